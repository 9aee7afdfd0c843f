/*
 * Reads one page of favourites; the query is handed on as given.
 */
import type { SocialRepository } from '../repositories/SocialRepository';

export class GetFavoritesUseCase {
  constructor(private readonly repository: SocialRepository) {}

  execute(query: Record<string, unknown>) {
    return this.repository.getFavorites(query);
  }
}
