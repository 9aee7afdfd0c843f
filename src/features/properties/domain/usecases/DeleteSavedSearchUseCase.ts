/*
 * Deletes one saved search by its own id through the repository.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class DeleteSavedSearchUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number) {
    return this.repository.deleteSavedSearch(id);
  }
}
