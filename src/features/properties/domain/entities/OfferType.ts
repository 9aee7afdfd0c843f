export type OfferTypeName = 'sale' | 'rentMonthly' | 'rentYearly';

/** How a listing is offered; `key` is what the backend sends and receives under "offer_type". */
export class OfferType {
  static readonly sale = new OfferType('sale', 'للبيع', 'sale');
  static readonly rentMonthly = new OfferType('rentMonthly', 'إيجار شهري', 'rent_monthly');
  static readonly rentYearly = new OfferType('rentYearly', 'إيجار سنوي', 'rent_yearly');

  /** Every offer type, in this order. */
  static readonly values: readonly OfferType[] = [
    OfferType.sale,
    OfferType.rentMonthly,
    OfferType.rentYearly,
  ];

  private constructor(
    readonly name: OfferTypeName,
    readonly label: string,
    readonly key: string,
  ) {}

  /** The value whose key equals the text exactly (case matters); `sale` for any other text or none. */
  static fromString(key: string | null | undefined): OfferType {
    return OfferType.values.find((v) => v.key === key) ?? OfferType.sale;
  }

  /** Written as its key, as the backend expects. */
  toJSON(): string {
    return this.key;
  }
}
