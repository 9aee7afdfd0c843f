/*
 * Reads one page of followed users, passing the query on unchanged.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class GetFollowingUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(query: Record<string, unknown>) {
    return this.repository.getFollowing(query);
  }
}
