/*
 * Stands in for the real bars in tests. Both setters append to one shared list, so a test can
 * check how style and mode changes follow each other, and the last style is read back from that
 * list.
 */
import type { BarStyle, SystemBars, SystemUiMode } from './SystemBars';

export type SystemBarsCall = { readonly mode: SystemUiMode } | { readonly style: BarStyle };

/** Records bar changes, in order, for tests. */
export class FakeSystemBars implements SystemBars {
  readonly calls: SystemBarsCall[] = [];

  /** The style set last, if any. */
  get lastStyle(): BarStyle | undefined {
    // Searches from the end, because mode calls may come after the last style.
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const call = this.calls[i];
      if ('style' in call) return call.style;
    }
    return undefined;
  }

  async setStyle(style: BarStyle): Promise<void> {
    this.calls.push({ style });
  }

  async setMode(mode: SystemUiMode): Promise<void> {
    this.calls.push({ mode });
  }
}
