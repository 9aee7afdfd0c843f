import { Capacitor } from '@capacitor/core';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import { WebAppLifecycle } from './WebAppLifecycle';

/** Where the app is in its life: in front, in the background, or going away for good. */
export type AppLifecycleState = 'resumed' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells observers when the app comes to the front, goes to the background or is torn down. */
export abstract class AppLifecycle {
  private static current: AppLifecycle | undefined;

  /** Calls `listener` on every change; returns the function that stops it. */
  abstract onChange(listener: AppLifecycleListener): () => void;

  /** The implementation for this platform, built on first use; tests may replace it. */
  static get instance(): AppLifecycle {
    AppLifecycle.current ??= Capacitor.isNativePlatform()
      ? new CapacitorAppLifecycle()
      : new WebAppLifecycle();
    return AppLifecycle.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  static set instance(lifecycle: AppLifecycle | undefined) {
    AppLifecycle.current = lifecycle;
  }
}
