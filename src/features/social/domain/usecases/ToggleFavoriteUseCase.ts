/*
 * Flips a listing's favourite state and gives the new one, not the old.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class ToggleFavoriteUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(propertyId: number) {
    return this.repository.toggleFavorite(propertyId);
  }
}
