import { VerificationStatus } from './VerificationStatus';

/** The user's request to have the account verified. */
export class VerificationRequestEntity {
  constructor(
    readonly status: VerificationStatus = VerificationStatus.pending,
    /** What the user wrote with the request. */
    readonly note: string = '',
    /** The reviewer's answer. */
    readonly reviewNote: string = '',
  ) {}
}
