/*
 * Creates a listing from its fields and photos in a single repository call, and returns the
 * created listing or the failure.
 */
import type { LocalFile } from '@/platform/files/LocalFile';
import type { Query } from '../repositories/PropertiesRepository';
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class CreatePropertyUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(fields: Query, photos: readonly LocalFile[]) {
    return this.repository.createProperty(fields, photos);
  }
}
