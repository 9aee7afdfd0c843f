/*
 * Fetches the listings that match a query, handing the filters to the repository as they are.
 */
import type { Query } from '../repositories/PropertiesRepository';
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class GetPropertiesUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(query: Query) {
    return this.repository.getProperties(query);
  }
}
