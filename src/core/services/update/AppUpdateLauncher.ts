import { AppConfig } from '@/config/AppConfig';
import { AppUpdateService } from '@/platform/appupdate/AppUpdateService';
import { Launcher } from '@/platform/launcher/Launcher';
import { AppUpdateChecker } from './AppUpdateChecker';

/** Installs the update: the store's in-app flow first, the store page otherwise. */
export class AppUpdateLauncher {
  /** Never rejects; with no store page configured and no in-app update it does nothing. */
  static async launch(): Promise<void> {
    try {
      if (await AppUpdateChecker.instance.performImmediateUpdate()) return;
    } catch (e) {
      console.warn(`AppUpdateLauncher: in-app update failed: ${e}`);
    }
    try {
      const config = AppConfig.instance;
      const url = AppUpdateService.instance.storePageUrl({
        googlePlayUrl: config.googlePlayUrl,
        appStoreId: config.appStoreId,
      });
      if (!url) return;
      await Launcher.instance.open(url, 'external');
    } catch (e) {
      console.warn(`AppUpdateLauncher: could not open the store page: ${e}`);
    }
  }
}
