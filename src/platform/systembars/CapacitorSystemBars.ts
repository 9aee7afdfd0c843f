import { SystemBarsStyle, SystemBarType, SystemBars as NativeSystemBars } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isTransparent } from './isTransparent';
import type { BarIcons, BarStyle, SystemBars, SystemUiMode } from './SystemBars';

/** 'dark' icons are the native "light" style (dark content on a light bar). */
const nativeStyle = (icons: BarIcons): SystemBarsStyle =>
  icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark;

/**
 * Android and iOS bars. A transparent status bar lets the page show through (the page pads
 * itself with the safe-area insets). The navigation bar's colour is not settable from here: on
 * Android 15 and later the bar is transparent over the page background; earlier versions take it
 * from the Android theme of the shell.
 */
export class CapacitorSystemBars implements SystemBars {
  async setStyle(style: BarStyle): Promise<void> {
    await Promise.all([
      guard('status icons', () =>
        StatusBar.setStyle({ style: style.statusBarIcons === 'dark' ? Style.Light : Style.Dark }),
      ),
      isTransparent(style.statusBarColor)
        ? guard('status overlay', () => StatusBar.setOverlaysWebView({ overlay: true }))
        : guard('status colour', () => StatusBar.setBackgroundColor({ color: style.statusBarColor })),
      guard('navigation icons', () =>
        NativeSystemBars.setStyle({
          style: nativeStyle(style.navigationBarIcons),
          bar: SystemBarType.NavigationBar,
        }),
      ),
    ]);
  }

  async setMode(mode: SystemUiMode): Promise<void> {
    if (mode === 'edgeToEdge') await guard('overlay', () => StatusBar.setOverlaysWebView({ overlay: true }));
    await guard('show bars', () => NativeSystemBars.show());
  }
}

async function guard(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // Some calls exist on one platform or Android version only.
    console.warn(`CapacitorSystemBars: ${what} failed: ${String(error)}`);
  }
}
