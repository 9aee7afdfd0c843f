/** One photo of a provider's portfolio. */
export class PortfolioItemEntity {
  constructor(
    readonly id: number,
    /** The photo's web address. */
    readonly image: string,
    readonly title?: string,
    readonly description?: string,
  ) {}
}
