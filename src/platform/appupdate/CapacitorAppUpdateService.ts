import { Capacitor } from '@capacitor/core';
import type { AppUpdateService, StorePages, StoreUpdateInfo } from './AppUpdateService';

const loadPlugin = () => import('@capawesome/capacitor-app-update');

/**
 * Phones: Google Play's in-app updates on Android; on iOS the plugin compares the installed
 * version with the App Store's, and the update itself happens on the App Store page.
 */
export class CapacitorAppUpdateService implements AppUpdateService {
  async getUpdateInfo(): Promise<StoreUpdateInfo> {
    const { AppUpdate, AppUpdateAvailability } = await loadPlugin();
    const info = await AppUpdate.getAppUpdateInfo();
    return { updateAvailable: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE };
  }

  async performImmediateUpdate(): Promise<boolean> {
    // The App Store has no in-app update flow.
    if (Capacitor.getPlatform() !== 'android') return false;
    const { AppUpdate, AppUpdateResultCode } = await loadPlugin();
    const result = await AppUpdate.performImmediateUpdate();
    return result.code === AppUpdateResultCode.OK;
  }

  storePageUrl(pages: StorePages): string {
    if (Capacitor.getPlatform() === 'ios') {
      const id = pages.appStoreId.trim();
      return id ? `https://apps.apple.com/app/id${encodeURIComponent(id)}` : '';
    }
    return pages.googlePlayUrl;
  }
}
