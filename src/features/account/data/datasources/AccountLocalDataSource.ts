import type { AccountEntity } from '@/core/entities/AccountEntity';

/**
 * The stored session. None of the operations waits for the box write it starts, and none
 * reports an error to its caller.
 */
export abstract class AccountLocalDataSource {
  /** Stores the account and refreshes the shared session from it. */
  abstract saveAccount(entity: AccountEntity): void;

  /** Brings the stored account back into the shared session. */
  abstract loadAccount(): void;

  /** Empties the shared session and deletes the stored account. */
  abstract clearAccount(): void;
}
