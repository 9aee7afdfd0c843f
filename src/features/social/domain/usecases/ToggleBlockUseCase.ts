/*
 * Flips the block on a user and gives the state after it.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class ToggleBlockUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(userId: number) {
    return this.repository.toggleBlock(userId);
  }
}
