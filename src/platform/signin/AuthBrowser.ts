import { Capacitor } from '@capacitor/core';
import { CapacitorAuthBrowser } from './CapacitorAuthBrowser';

/**
 * The system browser for a sign-in page: opens it and waits for the page to send the user back
 * to the app's redirect address.
 */
export abstract class AuthBrowser {
  /**
   * Opens `url` and resolves with the whole address the browser was sent back to (it starts with
   * `redirectUri`), or null when the user closed the browser first.
   */
  abstract open(url: string, redirectUri: string): Promise<string | null>;

  private static current: AuthBrowser | null = null;

  static get instance(): AuthBrowser {
    AuthBrowser.current ??= Capacitor.isNativePlatform() ? new CapacitorAuthBrowser() : new NoAuthBrowser();
    return AuthBrowser.current;
  }

  /** Replaces the implementation (tests use FakeAuthBrowser). */
  static set instance(value: AuthBrowser) {
    AuthBrowser.current = value;
  }
}

/**
 * In a browser the app cannot receive a redirect to the phone app's own scheme; sign-in there
 * goes through Google Identity Services instead.
 */
class NoAuthBrowser extends AuthBrowser {
  async open(): Promise<string | null> {
    throw new Error('The browser sign-in flow needs the phone app');
  }
}
