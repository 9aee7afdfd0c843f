/*
 * Passes the app plugin's launch link and link events on to the caller, and reports a failing
 * listener or a failed registration through `onError`.
 */
import { App } from '@capacitor/app';
import type { AppLinkErrorListener, AppLinkListener, AppLinks } from './AppLinks';
import { isAppSchemeLink } from './appLinkScheme';

/** App links and universal links through the app plugin. */
export class CapacitorAppLinks implements AppLinks {
  async getLaunchUrl(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }

  onUrl(listener: AppLinkListener, onError?: AppLinkErrorListener): () => void {
    let remove: (() => void) | undefined;
    let stopped = false;
    App.addListener('appUrlOpen', ({ url }) => {
      try {
        listener(url);
      } catch (error) {
        onError?.(error);
      }
    })
      .then((handle) => {
        remove = () => void handle.remove();
        // Registration is asynchronous, so the caller may stop before the handle exists; it is
        // then removed on arrival.
        if (stopped) remove();
      })
      .catch((error: unknown) => onError?.(error));
    return () => {
      stopped = true;
      remove?.();
    };
  }

  isOwnLink(url: URL): boolean {
    return isAppSchemeLink(url);
  }
}
