/*
 * Flips whether the user is followed; a second call undoes the first.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class ToggleFollowUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(userId: number) {
    return this.repository.toggleFollow(userId);
  }
}
