/*
 * Reads one page of notifications, both read and unread, for the given query.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class GetNotificationsUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(query: Record<string, unknown>) {
    return this.repository.getNotifications(query);
  }
}
