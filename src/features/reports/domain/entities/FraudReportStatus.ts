/** Where the review of a report stands, with its Arabic label and wire value. */
export class FraudReportStatus {
  static readonly pending = new FraudReportStatus('pending', 'قيد المراجعة', 'pending');
  static readonly verified = new FraudReportStatus('verified', 'موثق', 'verified');
  static readonly rejected = new FraudReportStatus('rejected', 'مرفوض', 'rejected');

  static readonly values: readonly FraudReportStatus[] = [
    FraudReportStatus.pending,
    FraudReportStatus.verified,
    FraudReportStatus.rejected,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {}

  /** The member of exactly this wire value; `pending` for none or an unknown one. */
  static fromString(value: string | null | undefined): FraudReportStatus {
    return FraudReportStatus.values.find((s) => s.value === value) ?? FraudReportStatus.pending;
  }
}
