import { type ReactNode, Suspense } from 'react';
import { afterNextFrame } from './afterNextFrame';
import { DeepLinkRoute } from './DeepLinkRoute';
import { HandlingDeepLinkRoutes } from './HandlingDeepLinkRoutes';
import { MissingScreenPage } from './MissingScreenPage';
import { appNavigatorKey } from './appNavigatorKey';
import type { AppRoute, RouteSettings } from './navigator/NavigatorState';
import type { RouteRow, RouteTable } from './RouteRow';

/**
 * What a page holds while its screen's code loads: nothing to see, but told as busy, so that
 * assistive technology (and whatever waits for the page to settle) does not take it for done.
 */
const codeLoading = <div aria-busy="true" />;

const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The query of a route name, which may be a path or a whole link. */
function queryOf(name: string): URLSearchParams {
  try {
    return new URL(name, 'https://route.invalid').searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/**
 * The one place that opens screens: route names and argument maps become pages here, through the
 * route table that the app installs at start-up. It also holds the app navigator's key, for
 * navigation from outside the interface.
 */
export class AppNavigation {
  /** The app's navigator, once the root has mounted it. */
  static readonly navigationKey = appNavigatorKey;

  /**
   * Opens the sign-in sheet over the current screen and settles when it closes. Start-up installs
   * the sign-in feature's opener; until then a session-expired prompt shows no sheet.
   */
  static showAuthSheet: (() => Promise<unknown>) | null = null;

  /** Tells the sign-in state that the server ended the session; installed at start-up. */
  static markSessionExpired: (() => void) | null = null;

  private static prompting = false;

  private static routes: RouteTable = {};

  /** Installs the app's route table; until then every name opens the missing-screen page. */
  static installRoutes(table: RouteTable): void {
    AppNavigation.routes = table;
  }

  /**
   * The route name and arguments a request resolves to: a whole link is read by its path, anything
   * else is taken as it stands. Refuses the card-payment page's return link.
   */
  static resolve(settings: RouteSettings): DeepLinkRoute {
    const requested = settings.name ?? '';
    const query = queryOf(requested);
    if (query.has('resourcePath') && query.has('id')) throw new Error('Invalid route');
    // A whole link (the web app's own address, the public web domain) is mapped by its path.
    if (hasScheme.test(requested)) return HandlingDeepLinkRoutes.handleDeepLink(pathOf(requested));
    return new DeepLinkRoute(settings.name ?? '/', settings.arguments ?? {});
  }

  /** Builds the page of a route; the root installs it as the navigator's route table. */
  static generate(settings: RouteSettings): AppRoute {
    const { url: name, args } = AppNavigation.resolve(settings);
    const row = AppNavigation.rowOf(name);
    const props = row?.props(args);
    return AppNavigation._moveRoute(settings, () =>
      row?.render && props ? row.render(props) : <MissingScreenPage name={name} />,
    );
  }

  /**
   * The screen of a route drawn inside another page with the given props (a hub's tab), or the
   * missing-screen page while the route has no screen.
   */
  static embed(name: string, props: Record<string, unknown>): ReactNode {
    const row = AppNavigation.rowOf(name);
    if (!row?.render) return <MissingScreenPage name={name} />;
    return <Suspense fallback={codeLoading}>{row.render(props)}</Suspense>;
  }

  /** Fetches the code of a route's screen ahead of its first use; nothing for an unknown route. */
  static preload(name: string): Promise<void> {
    return AppNavigation.rowOf(name)?.preload?.() ?? Promise.resolve();
  }

  /** Whether the route table has a route of exactly this name (server-named routes are checked here). */
  static hasRoute(name: string): boolean {
    return AppNavigation.rowOf(name) !== undefined;
  }

  /** Exact names only: "/home?x" or "/home/" is not "/home". */
  private static rowOf(name: string): RouteRow | undefined {
    const table = AppNavigation.routes;
    return Object.hasOwn(table, name) ? table[name] : undefined;
  }

  /**
   * The page wrapper every route goes through. The navigator already removes the keyboard focus
   * on a tap anywhere on a page; this waits for a screen's code while it loads.
   */
  static _moveRoute(settings: RouteSettings, page: () => ReactNode): AppRoute {
    return {
      settings,
      build: () => <Suspense fallback={codeLoading}>{page()}</Suspense>,
    };
  }

  /**
   * The server ended the session: marks the user signed out and, after the current frame, opens
   * the sign-in sheet over whatever screen is showing. One sheet at a time, and none before the
   * interface exists. Settles when the sheet has closed; gives nothing when it opened nothing.
   */
  static promptAuthInPlace(): Promise<void> | undefined {
    if (AppNavigation.prompting) return undefined;
    if (!AppNavigation.navigationKey.current) return undefined;
    AppNavigation.markSessionExpired?.();
    AppNavigation.prompting = true;
    return afterNextFrame()
      .then(() => AppNavigation.showAuthSheet?.())
      .then(
        () => undefined,
        (error: unknown) => console.error('AppNavigation: the sign-in sheet failed: ' + String(error)),
      )
      .finally(() => {
        AppNavigation.prompting = false;
      });
  }

  /** Clears the prompt flag and the installed handlers, the route table excepted; for tests. */
  static reset(): void {
    AppNavigation.prompting = false;
    AppNavigation.showAuthSheet = null;
    AppNavigation.markSessionExpired = null;
    AppNavigation.navigationKey.current = null;
  }
}

function pathOf(link: string): string {
  try {
    return new URL(link).pathname;
  } catch {
    return link;
  }
}
