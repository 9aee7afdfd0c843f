import type { AppUpdateService, StorePages, StoreUpdateInfo } from './AppUpdateService';

/** A store that answers what it is told, for tests. */
export class FakeAppUpdateService implements AppUpdateService {
  updateAvailable = false;
  /** When set, asking the store rejects with it. */
  checkFailure: Error | undefined;
  /** What the immediate update reports; an Error makes it reject. */
  immediateResult: boolean | Error = false;
  /** The store page handed out, whatever the configuration says; undefined uses the Play page. */
  storePage: string | undefined;
  checks = 0;
  immediateUpdates = 0;

  constructor(overrides: Partial<Pick<FakeAppUpdateService, 'updateAvailable' | 'immediateResult'>> = {}) {
    Object.assign(this, overrides);
  }

  async getUpdateInfo(): Promise<StoreUpdateInfo> {
    this.checks++;
    if (this.checkFailure) throw this.checkFailure;
    return { updateAvailable: await this.isUpdateAvailable() };
  }

  async performImmediateUpdate(): Promise<boolean> {
    this.immediateUpdates++;
    if (this.immediateResult instanceof Error) throw this.immediateResult;
    return this.immediateResult;
  }

  storePageUrl(pages: StorePages): string {
    return this.storePage ?? pages.googlePlayUrl;
  }

  protected isUpdateAvailable(): boolean | Promise<boolean> {
    return this.updateAvailable;
  }
}
