/*
 * Reads one listing by id, giving the listing or the failure.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class GetPropertyDetailUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number) {
    return this.repository.getProperty(id);
  }
}
