import type { AppLinks } from './AppLinks';
import { isAppSchemeLink } from './appLinkScheme';

/**
 * In the browser the launch link is the page's own address, when it points somewhere inside
 * the app (for example a shared listing's address). Once read, the address bar goes back to the
 * app's root, so a reload starts the app normally instead of opening that link again. Links never
 * reach a page that is already open.
 */
export class WebAppLinks implements AppLinks {
  constructor(
    private readonly win: Window = window,
    private readonly base: string = import.meta.env.BASE_URL || '/',
  ) {}

  async getLaunchUrl(): Promise<string | undefined> {
    const { pathname, href } = this.win.location;
    if (pathname === '/' || pathname === this.base) return undefined;
    this.win.history.replaceState(this.win.history.state, '', this.base);
    return href;
  }

  onUrl(): () => void {
    return () => {};
  }

  /** The launch link is the page's own address, so that origin is the app's own. */
  isOwnLink(url: URL): boolean {
    const own = this.win.location.origin;
    return isAppSchemeLink(url) || (own !== 'null' && url.origin === own);
  }
}
