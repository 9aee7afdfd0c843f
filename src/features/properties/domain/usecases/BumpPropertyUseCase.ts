/*
 * Bumps one listing by its id, passing the repository's outcome straight through.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class BumpPropertyUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number) {
    return this.repository.bumpProperty(id);
  }
}
