/*
 * Fetches the saved searches as a list, or the failure.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class GetSavedSearchesUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute() {
    return this.repository.getSavedSearches();
  }
}
