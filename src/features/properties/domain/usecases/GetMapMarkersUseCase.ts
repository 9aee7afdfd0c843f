/*
 * Fetches the map markers that match a query, handing the filters to the repository as they are.
 */
import type { Query } from '../repositories/PropertiesRepository';
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class GetMapMarkersUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(query: Query) {
    return this.repository.getMapMarkers(query);
  }
}
