import { SplashScreen } from '@capacitor/splash-screen';
import type { NativeSplash } from './NativeSplash';
import { removeFirstFrame } from './removeFirstFrame';

/**
 * The Android and iOS launch screen, kept up by `launchAutoHide: false` in the Capacitor config,
 * with the page's first frame under it.
 */
export class CapacitorNativeSplash implements NativeSplash {
  readonly coversApp = true;
  private hidden = false;

  async hide(): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    // The page's own first frame lies under the launch screen; the app's splash has replaced it.
    void removeFirstFrame();
    try {
      await SplashScreen.hide({ fadeOutDuration: 200 });
    } catch (error) {
      console.warn('CapacitorNativeSplash: hide failed: ' + String(error));
    }
  }
}
