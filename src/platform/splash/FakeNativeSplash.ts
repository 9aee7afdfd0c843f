import type { NativeSplash } from './NativeSplash';

/** Counts removals for tests. */
export class FakeNativeSplash implements NativeSplash {
  hideCalls = 0;

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}
