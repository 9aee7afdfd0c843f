import type { PropertiesRepository, Query } from '../repositories/PropertiesRepository';

export class CreateSavedSearchUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  /** Saves the search with alerts on: the server notifies the user of new matches. */
  execute(name: string, filters: Query) {
    return this.repository.createSavedSearch(name, filters, true);
  }
}
