export interface PropertyTypeFields {
  id: number;
  nameAr: string;
  nameEn: string;
  slug: string;
  icon?: string;
}

/** One kind of property of the server's catalogue. No value equality: compare `id`s. */
export class PropertyTypeEntity {
  readonly id: number;
  /** The Arabic name, the one shown everywhere. */
  readonly nameAr: string;
  readonly nameEn: string;
  /** The stable key the forms test ("apartment", "house", "land"...). */
  readonly slug: string;
  /** A key of the app's icon table; none gets its default glyph. */
  readonly icon?: string;

  constructor(fields: PropertyTypeFields) {
    this.id = fields.id;
    this.nameAr = fields.nameAr;
    this.nameEn = fields.nameEn;
    this.slug = fields.slug;
    this.icon = fields.icon;
  }
}
