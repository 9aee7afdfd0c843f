import { Capacitor } from '@capacitor/core';
import { CapacitorAppUpdateService } from './CapacitorAppUpdateService';
import { StandInAppUpdateService } from './StandInAppUpdateService';
import { WebAppUpdateService } from './WebAppUpdateService';

/** What the store says about the installed app. */
export interface StoreUpdateInfo {
  /** Whether the store holds a newer release than the installed one. */
  readonly updateAvailable: boolean;
}

/** Where the app can send the user to install a newer release. */
export interface StorePages {
  /** The Google Play page of the app (may be empty). */
  readonly googlePlayUrl: string;
  /** The App Store id of the app (may be empty). */
  readonly appStoreId: string;
}

/**
 * The app store's in-app update facility: whether an update exists, the immediate update
 * flow, and the store page to fall back to. The browser has no store.
 */
export abstract class AppUpdateService {
  /** Asks the store; rejects when the store cannot be asked. */
  abstract getUpdateInfo(): Promise<StoreUpdateInfo>;

  /** Runs the store's immediate in-app update; true only when the store reports success. */
  abstract performImmediateUpdate(): Promise<boolean>;

  /** The store page for this platform, or an empty text when none is configured. */
  abstract storePageUrl(pages: StorePages): string;

  private static current: AppUpdateService | null = null;

  /** The implementation for this run; tests put a fake here. */
  static get instance(): AppUpdateService {
    if (!AppUpdateService.current) {
      if (Capacitor.isNativePlatform()) AppUpdateService.current = new CapacitorAppUpdateService();
      else if (import.meta.env.MODE === 'demo') AppUpdateService.current = new StandInAppUpdateService();
      else AppUpdateService.current = new WebAppUpdateService();
    }
    return AppUpdateService.current;
  }

  static set instance(value: AppUpdateService) {
    AppUpdateService.current = value;
  }
}
