/*
 * Reads one page of blocked users, with the paging taken from the query.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class GetBlockedUsersUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(query: Record<string, unknown>) {
    return this.repository.getBlockedUsers(query);
  }
}
