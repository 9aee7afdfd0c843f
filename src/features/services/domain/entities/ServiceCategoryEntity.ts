/** One service category (a provider's specialty). */
export class ServiceCategoryEntity {
  constructor(
    readonly id: number,
    /** The Arabic name, shown everywhere. */
    readonly nameAr: string,
    /** The server's icon key ("wrench", "paint-roller"…), turned into a glyph by the screens. */
    readonly icon?: string,
  ) {}
}
