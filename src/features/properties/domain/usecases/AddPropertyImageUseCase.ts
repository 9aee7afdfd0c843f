/*
 * Adds one photo to the listing with the given id and returns the repository's outcome unchanged.
 */
import type { LocalFile } from '@/platform/files/LocalFile';
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class AddPropertyImageUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number, photo: LocalFile) {
    return this.repository.addPropertyImage(id, photo);
  }
}
