import type { AppUpdateService, StorePages, StoreUpdateInfo } from './AppUpdateService';

/** Browsers: there is no store, so there is never an update to install. */
export class WebAppUpdateService implements AppUpdateService {
  async getUpdateInfo(): Promise<StoreUpdateInfo> {
    return { updateAvailable: false };
  }

  async performImmediateUpdate(): Promise<boolean> {
    return false;
  }

  storePageUrl(pages: StorePages): string {
    return pages.googlePlayUrl;
  }
}
