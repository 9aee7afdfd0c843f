/** A quick action of the helpdesk menu; kept as a stored record type, no call shows one yet. */
export class HelpdeskQuickActionEntity {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly description: string,
    readonly icon: string | null,
  ) {}
}
