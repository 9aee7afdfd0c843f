import type { PropertiesRepository } from '../repositories/PropertiesRepository';

/** Registered for completeness; it offers no operation (status changes go through `UpdatePropertyUseCase`). */
export class UpdatePropertyStatusUseCase {
  constructor(_repository: PropertiesRepository) {}
}
