/*
 * Deletes one photo of a listing; the listing's id comes before the photo's.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class DeletePropertyImageUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number, imageId: number) {
    return this.repository.deletePropertyImage(id, imageId);
  }
}
