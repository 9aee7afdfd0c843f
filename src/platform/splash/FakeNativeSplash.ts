import type { NativeSplash } from './NativeSplash';

/** Counts removals for tests. */
export class FakeNativeSplash implements NativeSplash {
  hideCalls = 0;

  /** A phone's launch screen by default; a test of the browser sets it false. */
  constructor(readonly coversApp = true) {}

  async hide(): Promise<void> {
    this.hideCalls++;
  }
}
