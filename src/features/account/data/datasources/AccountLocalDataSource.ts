import type { AccountEntity } from '@/core/entities/AccountEntity';

/**
 * The stored session. The shared session changes at once; no operation reports a failed box
 * write to its caller.
 */
export abstract class AccountLocalDataSource {
  /**
   * Refreshes the shared session from the account at once and stores it; settles when the box
   * write has (a session told to the user before it is on disk is lost by a reload right after).
   */
  abstract saveAccount(entity: AccountEntity): Promise<void>;

  /** Brings the stored account back into the shared session. */
  abstract loadAccount(): void;

  /** Empties the shared session and deletes the stored account. */
  abstract clearAccount(): void;
}
