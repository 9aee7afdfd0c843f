import { Capacitor } from '@capacitor/core';
import { CapacitorAppReview } from './CapacitorAppReview';
import { WebAppReview } from './WebAppReview';

/** Where the app's store listing is. */
export interface StoreListing {
  /** The Google Play page of the app (may be empty). */
  readonly googlePlayUrl: string;
  /** The App Store id of the app (may be empty). */
  readonly appStoreId: string;
}

/** The store's review facility: opens the app's listing so the user can rate it. Never rejects. */
export abstract class AppReview {
  abstract openStoreListing(listing: StoreListing): Promise<void>;

  private static current: AppReview | null = null;

  /** The implementation for this run; tests put a fake here. */
  static get instance(): AppReview {
    AppReview.current ??= Capacitor.isNativePlatform() ? new CapacitorAppReview() : new WebAppReview();
    return AppReview.current;
  }

  static set instance(value: AppReview) {
    AppReview.current = value;
  }
}
