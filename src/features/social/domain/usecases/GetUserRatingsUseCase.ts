/*
 * Reads one page of the ratings of the given user, not of the caller.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class GetUserRatingsUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(userId: number, query: Record<string, unknown>) {
    return this.repository.getUserRatings(userId, query);
  }
}
