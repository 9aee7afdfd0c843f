import type { AccountModel } from './AccountModel';

/**
 * Accounts read from records that only the build's shared key opened: they must be written again
 * under the install's key. Kept apart from the record adapter, so that the session can be read
 * without the encryption's code.
 */
export const accountsUnderBuildKey = new WeakSet<AccountModel>();
