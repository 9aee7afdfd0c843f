import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AuthBrowser } from './AuthBrowser';

// Android may report the browser closed just before the redirect reaches the app.
const CLOSE_GRACE_MS = 1000;

/** The in-app browser sheet; the redirect comes back as an app link to the app's own scheme. */
export class CapacitorAuthBrowser implements AuthBrowser {
  async open(url: string, redirectUri: string): Promise<string | null> {
    const { Browser } = await import('@capacitor/browser');
    const handles: PluginListenerHandle[] = [];
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    let finish: (value: string | null) => void = () => {};
    const result = new Promise<string | null>((resolve) => {
      let done = false;
      finish = (value) => {
        if (done) return;
        done = true;
        clearTimeout(closeTimer);
        for (const handle of handles) void handle.remove();
        resolve(value);
      };
    });
    handles.push(
      await App.addListener('appUrlOpen', ({ url: opened }) => {
        if (!opened.startsWith(redirectUri)) return;
        Browser.close().catch(() => {});
        finish(opened);
      }),
      await Browser.addListener('browserFinished', () => {
        closeTimer = setTimeout(() => finish(null), CLOSE_GRACE_MS);
      }),
    );
    try {
      await Browser.open({ url });
    } catch (error) {
      finish(null);
      throw error;
    }
    return result;
  }
}
