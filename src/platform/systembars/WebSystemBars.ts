import { isTransparent } from './isTransparent';
import type { BarStyle, SystemBars, SystemUiMode } from './SystemBars';

// What shows through a transparent bar: the light page, or a dark screen under light icons.
const LIGHT_BACKDROP = '#F6F6FB';
const DARK_BACKDROP = '#171539';

/**
 * In a browser the bar colour is the page's theme colour (used by mobile browsers and installed
 * web apps for their toolbar and status bar).
 */
export class WebSystemBars implements SystemBars {
  async setStyle(style: BarStyle): Promise<void> {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = themeColor(style);
  }

  async setMode(_mode: SystemUiMode): Promise<void> {}
}

function themeColor(style: BarStyle): string {
  if (!isTransparent(style.statusBarColor)) return style.statusBarColor;
  if (!isTransparent(style.navigationBarColor)) return style.navigationBarColor;
  return style.statusBarIcons === 'light' ? DARK_BACKDROP : LIGHT_BACKDROP;
}
