/** A kind of fraud, with its Arabic label and the value the server reads and writes. */
export class FraudType {
  static readonly fakeProperty = new FraudType('fakeProperty', 'عقار وهمي', 'fake_property');
  static readonly scam = new FraudType('scam', 'نصب واحتيال', 'scam');
  static readonly fakeOwner = new FraudType('fakeOwner', 'مالك وهمي', 'fake_owner');
  static readonly doubleRent = new FraudType('doubleRent', 'تأجير مزدوج', 'double_rent');
  static readonly depositTheft = new FraudType('depositTheft', 'سرقة العربون', 'deposit_theft');
  static readonly other = new FraudType('other', 'أخرى', 'other');

  static readonly values: readonly FraudType[] = [
    FraudType.fakeProperty,
    FraudType.scam,
    FraudType.fakeOwner,
    FraudType.doubleRent,
    FraudType.depositTheft,
    FraudType.other,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {}

  /** The member of exactly this wire value (case counts); `other` for none or an unknown one. */
  static fromString(value: string | null | undefined): FraudType {
    return FraudType.values.find((t) => t.value === value) ?? FraudType.other;
  }
}
