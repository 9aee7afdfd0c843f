import { Capacitor } from '@capacitor/core';
import { CapacitorAppLinks } from './CapacitorAppLinks';
import { WebAppLinks } from './WebAppLinks';

export { appLinkScheme, isAppSchemeLink } from './appLinkScheme';

export type AppLinkListener = (url: string) => void;
export type AppLinkErrorListener = (error: unknown) => void;

/** Links that open the app: the one it was launched with, and those that reach it while it runs. */
export abstract class AppLinks {
  private static current: AppLinks | undefined;

  /** The link that launched the app, or `undefined`. */
  abstract getLaunchUrl(): Promise<string | undefined>;

  /** Calls `listener` with every link that reaches the running app; returns the function that stops it. */
  abstract onUrl(listener: AppLinkListener, onError?: AppLinkErrorListener): () => void;

  /**
   * True for a link addressed to this app itself, apart from the backend and web domains: one in
   * its own scheme and, in a browser, one on the page's own address.
   */
  abstract isOwnLink(url: URL): boolean;

  /** The implementation for this platform, built on first use; tests may replace it. */
  static get instance(): AppLinks {
    AppLinks.current ??= Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new WebAppLinks();
    return AppLinks.current;
  }

  /** Replaces the implementation; `undefined` goes back to the platform's own. */
  static set instance(links: AppLinks | undefined) {
    AppLinks.current = links;
  }
}
