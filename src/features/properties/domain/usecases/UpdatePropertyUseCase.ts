/*
 * Sends the given changes for one listing, status changes included, and returns the updated
 * listing or the failure.
 */
import type { Query } from '../repositories/PropertiesRepository';
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class UpdatePropertyUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number, changes: Query) {
    return this.repository.updateProperty(id, changes);
  }
}
