import type { Orientation } from './Orientation';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * Browsers lock the orientation only in some modes (installed or full screen); elsewhere the lock
 * is refused or missing, which is fine: the layout is built for portrait anyway.
 */
export class WebOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      const orientation =
        typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
      await orientation?.lock?.('portrait');
    } catch {
      // Refused outside full screen: nothing to do.
    }
  }
}
