export type PropertyStatusName = 'available' | 'reserved' | 'soldRented';

/** Where a listing stands; `key` is what the backend sends and receives under "status". */
export class PropertyStatus {
  static readonly available = new PropertyStatus('available', 'متاح', 'available');
  static readonly reserved = new PropertyStatus('reserved', 'محجوز', 'reserved');
  static readonly soldRented = new PropertyStatus('soldRented', 'مباع / مؤجر', 'sold_rented');

  /** Every status, in this order. */
  static readonly values: readonly PropertyStatus[] = [
    PropertyStatus.available,
    PropertyStatus.reserved,
    PropertyStatus.soldRented,
  ];

  private constructor(
    readonly name: PropertyStatusName,
    readonly label: string,
    readonly key: string,
  ) {}

  /** The value whose key equals the text exactly (case matters); `available` for any other text or none. */
  static fromString(key: string | null | undefined): PropertyStatus {
    return PropertyStatus.values.find((v) => v.key === key) ?? PropertyStatus.available;
  }

  /** Written as its key, as the backend expects. */
  toJSON(): string {
    return this.key;
  }
}
