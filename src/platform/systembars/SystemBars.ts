import { Capacitor } from '@capacitor/core';
import { CapacitorSystemBars } from './CapacitorSystemBars';
import { WebSystemBars } from './WebSystemBars';

/** Icon colour in a system bar: 'dark' icons sit on light bars. */
export type BarIcons = 'dark' | 'light';

/** Colours of the phone's status and navigation bars; colours are CSS colours or 'transparent'. */
export interface BarStyle {
  readonly statusBarColor: string;
  readonly statusBarIcons: BarIcons;
  readonly navigationBarColor: string;
  readonly navigationBarDividerColor: string;
  readonly navigationBarIcons: BarIcons;
}

/**
 * How the app shares the screen with the system bars: 'edgeToEdge' draws the page behind both
 * bars; 'manual' shows both bars over the page as the app normally runs.
 */
export type SystemUiMode = 'edgeToEdge' | 'manual';

/** The phone's system bars. Calls never throw: a platform that cannot style a bar leaves it. */
export abstract class SystemBars {
  private static current: SystemBars | undefined;

  abstract setStyle(style: BarStyle): Promise<void>;

  abstract setMode(mode: SystemUiMode): Promise<void>;

  /** The implementation for this platform, built on first use; tests may replace it. */
  static get instance(): SystemBars {
    SystemBars.current ??= Capacitor.isNativePlatform() ? new CapacitorSystemBars() : new WebSystemBars();
    return SystemBars.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  static set instance(bars: SystemBars | undefined) {
    SystemBars.current = bars;
  }
}
