/** A named filter map kept on the server for the signed-in user. */
export class SavedSearchEntity {
  constructor(
    readonly id: number,
    readonly name: string,
    /** The listing filters as the server stores them. */
    readonly filters: Readonly<Record<string, unknown>>,
    /** Whether the server sends alerts for new matches. */
    readonly notify: boolean,
  ) {}
}
