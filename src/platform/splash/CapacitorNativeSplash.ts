import { SplashScreen } from '@capacitor/splash-screen';
import type { NativeSplash } from './NativeSplash';

/** The Android and iOS launch screen, kept up by `launchAutoHide: false` in the Capacitor config. */
export class CapacitorNativeSplash implements NativeSplash {
  private hidden = false;

  async hide(): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    try {
      await SplashScreen.hide({ fadeOutDuration: 200 });
    } catch (error) {
      console.warn('CapacitorNativeSplash: hide failed: ' + String(error));
    }
  }
}
