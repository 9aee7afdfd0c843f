import { HiveConfig } from '@/core/services/storage/HiveConfig';
import type { StorageRepository } from '@/core/services/storage/StorageRepository';
import type { AccountEntity } from '@/core/entities/AccountEntity';
import { AccountModel } from '../models/AccountModel';
import { accountsUnderBuildKey } from '../models/accountsUnderBuildKey';
import { AccountLocalDataSource } from './AccountLocalDataSource';

export class AccountLocalDataSourceImpl extends AccountLocalDataSource {
  private readonly key = HiveConfig.instance.accountKey;

  /**
   * @param storage the local box
   * @param account gives the shared session (looked up when needed, never replaced)
   */
  constructor(
    private readonly storage: StorageRepository,
    private readonly account: () => AccountEntity,
  ) {
    super();
  }

  saveAccount(entity: AccountEntity): Promise<void> {
    const model = entity instanceof AccountModel ? entity : AccountModel.fromEntity(entity);
    const written = this.storage.saveData(this.key, model).catch((e: unknown) => logFailure('saving', e));
    this.account().updateFrom(model);
    return written;
  }

  loadAccount(): void {
    // A record that no longer decrypts (the key changed, the data was altered) or that is
    // not an account at all cannot give a session back: it is dropped and the user signs in
    // again, rather than being read as absent on every start. A record whose key the key store
    // could not give this time is not unreadable: the box keeps it for the next start.
    if (this.storage.isUnreadable(this.key)) {
      console.warn('AccountLocalDataSourceImpl: the stored account could not be read; signing out');
      this.clearAccount();
      return;
    }
    const stored = this.storage.getData(this.key);
    if (stored instanceof AccountModel) {
      this.account().updateFrom(stored);
      // Sealed by an earlier build under the key every copy shares: seal it under this install's.
      if (accountsUnderBuildKey.has(stored)) {
        this.storage.saveData(this.key, stored).catch((e: unknown) => logFailure('resealing', e));
      }
    } else if (stored !== undefined) {
      console.warn('AccountLocalDataSourceImpl: the stored account has an unknown form; signing out');
      this.clearAccount();
    }
  }

  clearAccount(): void {
    this.account().clear();
    this.storage.deleteData(this.key).catch((e: unknown) => logFailure('deleting', e));
  }
}

function logFailure(what: string, e: unknown): void {
  console.warn(
    `AccountLocalDataSourceImpl: ${what} the stored account failed (${e instanceof Error ? e.name : typeof e})`,
  );
}
