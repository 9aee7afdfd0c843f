import { LocalEncryptor } from '@/core/services/encryption/LocalEncryptor';
import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { AccountModel } from './AccountModel';
import { accountsUnderBuildKey as underBuildKey } from './accountsUnderBuildKey';

/**
 * The stored account: one text, the encrypted JSON of its local form. A record that does not
 * decrypt or parse fails its read, and the box then lists it as unreadable.
 */
export class AccountAdapter implements RecordAdapter<AccountModel> {
  readonly typeId = HiveConfig.instance.accountTypeId;

  /** Whether the account was read from a record that must be written again under the install key. */
  static needsReseal(model: AccountModel): boolean {
    return underBuildKey.has(model);
  }

  matches(value: unknown): value is AccountModel {
    // Exact class: the shared session (the base class) is never stored as such.
    return (value as { constructor?: unknown } | null)?.constructor === AccountModel;
  }

  write(value: AccountModel): Promise<string> {
    underBuildKey.delete(value);
    return LocalEncryptor.encrypt(JSON.stringify(value.toLocalJson()));
  }

  async read(stored: unknown): Promise<AccountModel> {
    if (typeof stored !== 'string') throw new TypeError('AccountAdapter: the stored account is not a text');
    const opened = await LocalEncryptor.open(stored);
    const model = AccountModel.fromLocalJson(JSON.parse(opened.text));
    if (opened.underBuildKey) underBuildKey.add(model);
    return model;
  }
}
