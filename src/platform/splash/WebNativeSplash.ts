import type { NativeSplash } from './NativeSplash';

/** A browser has no launch screen to remove. */
export class WebNativeSplash implements NativeSplash {
  async hide(): Promise<void> {}
}
