/*
 * Gets the unread count from the server, where zero is a valid success.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class GetUnreadCountUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute() {
    return this.repository.getUnreadNotificationsCount();
  }
}
