/** The purpose of a property request: buying or renting by the month or the year. */
export class RequestOfferType {
  static readonly sale = new RequestOfferType('sale', 'للشراء', 'sale');
  static readonly rentMonthly = new RequestOfferType('rentMonthly', 'إيجار شهري', 'rent_monthly');
  static readonly rentYearly = new RequestOfferType('rentYearly', 'إيجار سنوي', 'rent_yearly');

  /** Every purpose, in this order. */
  static readonly values: readonly RequestOfferType[] = [
    RequestOfferType.sale,
    RequestOfferType.rentMonthly,
    RequestOfferType.rentYearly,
  ];

  private constructor(
    readonly name: 'sale' | 'rentMonthly' | 'rentYearly',
    readonly label: string,
    /** What the server sends and receives. */
    readonly key: string,
  ) {}

  /** The purpose whose key equals the text; `sale` for any other text or none. */
  static fromString(key: string | null | undefined): RequestOfferType {
    return RequestOfferType.values.find((t) => t.key === key) ?? RequestOfferType.sale;
  }
}
