import type { HelpdeskSessionStatus } from './HelpdeskSessionStatus';

/** One conversation with the helpdesk. */
export class HelpdeskSessionEntity {
  constructor(
    readonly id: string,
    /** The owner's user id. */
    readonly user: number,
    readonly status: HelpdeskSessionStatus,
    readonly summary: string,
    readonly createdAt: Date | null,
    readonly closedAt: Date | null,
  ) {}
}
