import { Capacitor } from '@capacitor/core';
import { safeOutboundUrl } from './outboundUrl';

/**
 * Where an https link opens: `inApp` in the platform's browser sheet over the app,
 * `external` in the app that handles it (the video app, the system browser).
 */
export type LaunchMode = 'inApp' | 'external';

/**
 * Opens outbound links through the platform's browser facility; the app's own web view
 * never navigates away. Every implementation goes through `open`, which lets only https,
 * tel, mailto and WhatsApp links through.
 */
export abstract class Launcher {
  private static current: Launcher | null = null;

  /** The implementation in use; tests put a fake here. */
  static get instance(): Launcher {
    if (!Launcher.current) {
      Launcher.current = Capacitor.isNativePlatform() ? new CapacitorLauncher() : new WebLauncher();
    }
    return Launcher.current;
  }

  static set instance(value: Launcher) {
    Launcher.current = value;
  }

  /** Opens the link when its scheme is allowed; false when it was refused or could not open. */
  async open(url: string, mode: LaunchMode = 'inApp'): Promise<boolean> {
    const safe = safeOutboundUrl(url);
    if (!safe) {
      console.warn('Launcher: refused a link with a scheme that may not open');
      return false;
    }
    try {
      return await this.launch(safe, mode);
    } catch (e) {
      console.warn('Launcher: could not open a link', e);
      return false;
    }
  }

  /** Opens a link already checked by `open`. */
  protected abstract launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** Browsers: a new tab that cannot reach back into the app. */
export class WebLauncher extends Launcher {
  protected async launch(url: string): Promise<boolean> {
    window.open(url, '_blank', 'noopener');
    return true;
  }
}

/**
 * Phones: web pages open in the in-app browser sheet. Other schemes, and https links meant for
 * another app, are handed to the system, which the native shell turns into an intent or an
 * `open` call instead of a navigation of the web view.
 */
export class CapacitorLauncher extends Launcher {
  protected async launch(url: string, mode: LaunchMode): Promise<boolean> {
    if (url.startsWith('https:') && mode === 'inApp') {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return true;
    }
    window.location.assign(url);
    return true;
  }
}
