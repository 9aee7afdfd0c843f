/** The values a city is built with. */
export interface CityFields {
  id: number;
  nameAr: string;
  nameEn?: string;
  propertiesCount?: number;
  latitude?: number;
  longitude?: number;
  image?: string;
}

/**
 * One city of the selected country. Cities have no value equality: code that looks one up
 * compares `id`s.
 */
export class CityEntity {
  readonly id: number;
  /** The Arabic name, shown everywhere. */
  readonly nameAr: string;
  readonly nameEn?: string;
  /** The number of listings in the city. */
  readonly propertiesCount?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  /** The address of a picture of the city. */
  readonly image?: string;

  constructor(fields: CityFields) {
    this.id = fields.id;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.propertiesCount = fields.propertiesCount;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.image = fields.image;
  }
}
