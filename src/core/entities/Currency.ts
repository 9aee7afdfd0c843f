export type CurrencyName = 'yer' | 'yea' | 'sar' | 'jod' | 'egp' | 'iqd' | 'omr' | 'usd';
export type CurrencyCode = 'YER' | 'YEA' | 'SAR' | 'JOD' | 'EGP' | 'IQD' | 'OMR' | 'USD';

/** The price currencies. `code` is what the backend sends and receives under "currency". */
export class Currency {
  static readonly yer = new Currency('yer', 'ريال يمني (صنعاء)', 'ر.ي', 'YER');
  static readonly yea = new Currency('yea', 'ريال يمني (عدن)', 'ر.ي (عدن)', 'YEA');
  static readonly sar = new Currency('sar', 'ريال سعودي', 'ر.س', 'SAR');
  static readonly jod = new Currency('jod', 'دينار أردني', 'د.أ', 'JOD');
  static readonly egp = new Currency('egp', 'جنيه مصري', 'ج.م', 'EGP');
  static readonly iqd = new Currency('iqd', 'دينار عراقي', 'د.ع', 'IQD');
  static readonly omr = new Currency('omr', 'ريال عُماني', 'ر.ع', 'OMR');
  static readonly usd = new Currency('usd', 'دولار أمريكي', '$', 'USD');

  /** Every currency, in this order. */
  static readonly values: readonly Currency[] = [
    Currency.yer,
    Currency.yea,
    Currency.sar,
    Currency.jod,
    Currency.egp,
    Currency.iqd,
    Currency.omr,
    Currency.usd,
  ];

  private constructor(
    readonly name: CurrencyName,
    readonly arabicName: string,
    readonly symbol: string,
    readonly code: CurrencyCode,
  ) {}

  /** The currency whose code equals the text exactly; `yer` for any other text or none. */
  static fromString(code: string | null | undefined): Currency {
    return Currency.values.find((c) => c.code === code) ?? Currency.yer;
  }

  /** Written as its code, as the backend expects. */
  toJSON(): string {
    return this.code;
  }
}
