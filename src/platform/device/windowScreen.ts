import type { ScreenMetrics } from './Device';

/** The app's view as the web view or browser sees it; browsers expose no text scale. */
export function windowScreen(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    textScaleFactor: 1,
  };
}
