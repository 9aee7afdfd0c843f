import type { NativeSplash } from './NativeSplash';
import { removeFirstFrame } from './removeFirstFrame';

/** In a browser the kept splash is the first frame that the page itself paints. */
export class WebNativeSplash implements NativeSplash {
  readonly coversApp = false;

  async hide(): Promise<void> {
    await removeFirstFrame();
  }
}
