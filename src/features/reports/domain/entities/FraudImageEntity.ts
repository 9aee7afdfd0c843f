/** One photo of a report: its id and web address. */
export class FraudImageEntity {
  constructor(
    readonly id: number,
    readonly image: string,
  ) {}
}
