/*
 * Rates a user without checking the range here; the server's refusal comes back as a failure.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class RateUserUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(userId: number, rating: number, comment?: string) {
    return this.repository.rateUser(userId, rating, comment);
  }
}
