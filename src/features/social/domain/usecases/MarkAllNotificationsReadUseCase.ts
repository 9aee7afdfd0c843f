/*
 * Marks all notifications read in one request; success carries no value.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class MarkAllNotificationsReadUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute() {
    return this.repository.markAllNotificationsRead();
  }
}
