import { Launcher } from '@/platform/launcher/Launcher';
import type { AppReview, StoreListing } from './AppReview';

/** Browsers have no store app: the Google Play page opens in a new tab. */
export class WebAppReview implements AppReview {
  async openStoreListing(listing: StoreListing): Promise<void> {
    if (listing.googlePlayUrl) await Launcher.instance.open(listing.googlePlayUrl, 'inApp');
  }
}
