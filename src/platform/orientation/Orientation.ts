import { Capacitor } from '@capacitor/core';
import { CapacitorOrientation } from './CapacitorOrientation';
import { WebOrientation } from './WebOrientation';

/** The screen orientation: the app runs in portrait only. */
export abstract class Orientation {
  private static current: Orientation | undefined;

  /** Locks the screen to upright portrait. Never throws: a refused lock leaves the screen as it is. */
  abstract lockPortrait(): Promise<void>;

  /** The implementation for this platform, built on first use; tests may replace it. */
  static get instance(): Orientation {
    Orientation.current ??= Capacitor.isNativePlatform() ? new CapacitorOrientation() : new WebOrientation();
    return Orientation.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  static set instance(orientation: Orientation | undefined) {
    Orientation.current = orientation;
  }
}
