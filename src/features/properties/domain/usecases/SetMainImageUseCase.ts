/*
 * Makes one photo the listing's main one; the listing's id comes first.
 */
import type { PropertiesRepository } from '../repositories/PropertiesRepository';

export class SetMainImageUseCase {
  constructor(private readonly repository: PropertiesRepository) {}

  execute(id: number, imageId: number) {
    return this.repository.setMainImage(id, imageId);
  }
}
