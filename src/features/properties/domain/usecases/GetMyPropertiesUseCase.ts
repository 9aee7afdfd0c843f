/*
 * Fetches the user's own listings; it takes no query or user id.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class GetMyPropertiesUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute() {
    return this.repository.getMyProperties();
  }
}
