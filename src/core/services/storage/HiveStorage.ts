import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import type { HiveBox } from './HiveBox';
import { HiveConfig } from './HiveConfig';
import { StorageRepository } from './StorageRepository';

/** Told once per run, when the device first refuses to store what the app saves. */
export const storageWriteFailedText = 'تعذّر حفظ البيانات على الجهاز';

/** The kit's error toast, loaded only when there is something to say. */
function showErrorToast(message: string): void {
  import('@/core/widgets/app_alert/AppToast')
    .then(({ AppToast }) => AppToast.error(message))
    .catch((e: unknown) => logFailure('the write-failure toast', e));
}

/** The storage repository over the app's opened box. */
export class HiveStorage extends StorageRepository {
  /**
   * Ends the stored session during `logout`. When unset, `logout` clears the shared
   * `AccountEntity` and deletes the stored account itself.
   */
  sessionClearer: (() => void) | undefined;

  private toldWriteFailure = false;

  /**
   * @param notify shows the user one message: the first write the disk refuses is told,
   *   later ones are not. What was saved stays in memory for the run.
   */
  constructor(
    readonly box: HiveBox,
    private readonly notify: (message: string) => void = showErrorToast,
  ) {
    super();
    // Each caller logs its own failed write; the user hears of the first one.
    box.onDiskFailure = () => {
      if (this.toldWriteFailure) return;
      this.toldWriteFailure = true;
      this.notify(storageWriteFailedText);
    };
  }

  getData(key: string): unknown {
    return this.box.get(key);
  }

  saveData(key: string, value: unknown): Promise<void> {
    return this.box.put(key, value);
  }

  containsKey(key: string): boolean {
    return this.box.containsKey(key);
  }

  async deleteData(key: string): Promise<void> {
    await this.box.delete(key);
    this.box.compact().catch((e: unknown) => logFailure('compaction', e));
  }

  logout(): void {
    const config = HiveConfig.instance;
    this.saveData(config.secureLoginEnabledKey, false).catch((e: unknown) => logFailure('logout flag', e));
    if (this.sessionClearer) {
      this.sessionClearer();
      return;
    }
    const locator = DIConfig.instance;
    if (locator.isRegistered(AccountEntity)) locator.get(AccountEntity).clear();
    this.deleteData(config.accountKey).catch((e: unknown) => logFailure('account deletion', e));
  }

  override keys(): string[] {
    return this.box.keys();
  }

  override isUnreadable(key: string): boolean {
    return this.box.isUnreadable(key);
  }

  override flush(): Promise<void> {
    return this.box.flush();
  }
}

function logFailure(what: string, e: unknown): void {
  console.warn(`HiveStorage: ${what} failed (${e instanceof Error ? e.name : typeof e})`);
}
