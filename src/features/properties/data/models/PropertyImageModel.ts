import { PropertyImageEntity } from '../../domain/entities/PropertyImageEntity';
import { ListingJson } from './ListingJson';

/** One photo of a listing in its JSON form. */
export class PropertyImageModel extends PropertyImageEntity {
  /** "id" (whole number) and "image" (text) are required; "is_main" false and "order" 0 when absent. */
  static fromJson(json: unknown): PropertyImageModel {
    const j = ListingJson.of('PropertyImageModel', json);
    return new PropertyImageModel({
      id: j.int('id'),
      image: j.text('image'),
      isMain: j.optionalFlag('is_main') ?? false,
      order: j.optionalInt('order') ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, image: this.image, is_main: this.isMain, order: this.order };
  }
}
