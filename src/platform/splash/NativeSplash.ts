import { Capacitor } from '@capacitor/core';
import { CapacitorNativeSplash } from './CapacitorNativeSplash';
import { WebNativeSplash } from './WebNativeSplash';

/**
 * The splash picture the phone shows while the app starts. It is kept on screen until the app's
 * own splash takes over and removes it.
 */
export abstract class NativeSplash {
  private static current: NativeSplash | undefined;

  /** Removes the kept splash; a second call does nothing. Never throws. */
  abstract hide(): Promise<void>;

  /**
   * Whether the phone's own launch screen covers the app until `hide`. In a browser only the
   * page's first frame does, which the app may replace as soon as it can draw.
   */
  abstract readonly coversApp: boolean;

  /** The implementation for this platform, built on first use; tests may replace it. */
  static get instance(): NativeSplash {
    NativeSplash.current ??= Capacitor.isNativePlatform()
      ? new CapacitorNativeSplash()
      : new WebNativeSplash();
    return NativeSplash.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  static set instance(splash: NativeSplash | undefined) {
    NativeSplash.current = splash;
  }
}
