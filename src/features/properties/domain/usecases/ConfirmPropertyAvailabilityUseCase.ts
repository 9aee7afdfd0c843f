/*
 * Confirms that one listing is still available, passing the repository's outcome straight through.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class ConfirmPropertyAvailabilityUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number) {
    return this.repository.confirmPropertyAvailability(id);
  }
}
