/**
 * When the logo's run began on the splash's first frame (see `SplashFirstFrame`), so that the
 * splash taking over from it goes on with the same run instead of starting it again.
 */
export class SplashClock {
  private static startedAt: number | undefined;

  /** Notes the start of the run (`performance.now()` time); a later start is ignored. */
  static start(at: number): void {
    SplashClock.startedAt ??= at;
  }

  /** The noted start, given once: any later splash runs its own. */
  static take(): number | undefined {
    const at = SplashClock.startedAt;
    SplashClock.startedAt = undefined;
    return at;
  }
}
