import { Capacitor } from '@capacitor/core';
import type { AppReview, StoreListing } from './AppReview';

/** Phones: the store app on the app's page (iOS needs the App Store id, Android knows its package). */
export class CapacitorAppReview implements AppReview {
  async openStoreListing(listing: StoreListing): Promise<void> {
    try {
      const { AppReview: plugin } = await import('@capawesome/capacitor-app-review');
      if (Capacitor.getPlatform() === 'ios') {
        const appId = listing.appStoreId.trim();
        if (!appId) return;
        await plugin.openAppStore({ appId });
      } else {
        await plugin.openAppStore();
      }
    } catch (e) {
      console.warn(
        `CapacitorAppReview: the store could not be opened (${e instanceof Error ? e.name : typeof e})`,
      );
    }
  }
}
