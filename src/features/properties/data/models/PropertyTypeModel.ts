import { PropertyTypeEntity } from '../../domain/entities/PropertyTypeEntity';
import { ListingJson } from './ListingJson';

/** A property type in its JSON forms: the server's and the stored one (the same keys). */
export class PropertyTypeModel extends PropertyTypeEntity {
  /** "id" must be a whole number; the names and slug are texts (empty when absent); "icon" a text or none. */
  static fromJson(json: unknown): PropertyTypeModel {
    const j = ListingJson.of('PropertyTypeModel', json);
    return new PropertyTypeModel({
      id: j.int('id'),
      nameAr: j.optionalText('name_ar') ?? '',
      nameEn: j.optionalText('name_en') ?? '',
      slug: j.optionalText('slug') ?? '',
      icon: j.optionalText('icon'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      slug: this.slug,
      icon: this.icon ?? null,
    };
  }
}
