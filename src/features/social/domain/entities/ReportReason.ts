/** Why a user is reported, in the order the report sheet lists them. */
export class ReportReason {
  private constructor(
    /** Sent to the server. */
    readonly value: string,
    /** Shown. */
    readonly label: string,
  ) {}

  static readonly spam = new ReportReason('spam', 'إزعاج/سبام');
  static readonly harassment = new ReportReason('harassment', 'تحرّش/إساءة');
  static readonly scam = new ReportReason('scam', 'احتيال');
  static readonly inappropriate = new ReportReason('inappropriate', 'محتوى غير لائق');
  static readonly other = new ReportReason('other', 'أخرى');

  static readonly values: readonly ReportReason[] = [
    ReportReason.spam,
    ReportReason.harassment,
    ReportReason.scam,
    ReportReason.inappropriate,
    ReportReason.other,
  ];
}
