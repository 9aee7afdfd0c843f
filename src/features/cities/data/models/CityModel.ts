import { CityEntity } from '../../domain/entities/CityEntity';

/** A city in its JSON forms: the server's, and the stored one (which has no image). */
export class CityModel extends CityEntity {
  /**
   * Reads a city strictly: "id" and "properties_count" must be numbers and "name_ar" a text,
   * otherwise it throws. Coordinates are lenient: a number or a decimal text, else none.
   */
  static fromJson(json: unknown): CityModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('CityModel: not a map');
    }
    const map = json as Record<string, unknown>;
    const { id, name_ar: nameAr, name_en: nameEn, properties_count: count, image } = map;
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('CityModel: bad "id"');
    if (typeof nameAr !== 'string') throw new TypeError('CityModel: bad "name_ar"');
    if (nameEn !== undefined && nameEn !== null && typeof nameEn !== 'string') {
      throw new TypeError('CityModel: bad "name_en"');
    }
    if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count))) {
      throw new TypeError('CityModel: bad "properties_count"');
    }
    if (image !== undefined && image !== null && typeof image !== 'string') {
      throw new TypeError('CityModel: bad "image"');
    }
    return new CityModel({
      id: Math.trunc(id),
      nameAr,
      nameEn: nameEn ?? undefined,
      propertiesCount: typeof count === 'number' ? Math.trunc(count) : undefined,
      latitude: decimal(map.latitude),
      longitude: decimal(map.longitude),
      image: image ?? undefined,
    });
  }

  /** The stored form: exactly these keys, absent values as null; the image is not kept. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name_ar: this.nameAr,
      name_en: this.nameEn ?? null,
      properties_count: this.propertiesCount ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value as its text, parsed as a decimal number; none when it is not one. */
function decimal(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}
