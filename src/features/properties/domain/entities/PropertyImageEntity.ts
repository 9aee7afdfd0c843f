/**
 * Describes one listing photo: `PropertyImageFields` holds the plain values, and the entity copies
 * them into readonly fields, all of them required.
 */
export interface PropertyImageFields {
  id: number;
  image: string;
  isMain: boolean;
  order: number;
}

/** One photo of a listing. */
export class PropertyImageEntity {
  readonly id: number;
  /** The photo's address. */
  readonly image: string;
  readonly isMain: boolean;
  readonly order: number;

  constructor(fields: PropertyImageFields) {
    this.id = fields.id;
    this.image = fields.image;
    this.isMain = fields.isMain;
    this.order = fields.order;
  }
}
