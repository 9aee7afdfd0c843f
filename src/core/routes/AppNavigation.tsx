import { type ReactNode, Suspense } from 'react';
import { DIConfig } from '@/config/DIConfig';
import { MissingScreenPage } from '@/features/misc/MissingScreenPage';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthSessionExpiredEvent } from '@/features/account/presentation/bloc/AuthEvent';
import { afterNextFrame } from './afterNextFrame';
import { DeepLinkRoute } from './DeepLinkRoute';
import { HandlingDeepLinkRoutes } from './HandlingDeepLinkRoutes';
import { appNavigatorKey } from './appNavigatorKey';
import type { AppRoute, RouteSettings } from './navigator/NavigatorState';
import { routeTable } from './routeTable';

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
 * The one place that knows every screen: route names and argument maps become pages here. It
 * also holds the app navigator's key, for navigation from outside the interface.
 */
export class AppNavigation {
  /** The app's navigator, once the root has mounted it. */
  static readonly navigationKey = appNavigatorKey;

  /**
   * Opens the sign-in sheet over the current screen and settles when it closes. Start-up installs
   * the sign-in feature's opener; until then a session-expired prompt shows no sheet.
   */
  static showAuthSheet: (() => Promise<unknown>) | null = null;

  private static prompting = false;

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
    // Exact names only: "/home?x" or "/home/" is not "/home".
    const row = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
    const props = row?.props(args);
    return AppNavigation._moveRoute(settings, () =>
      row?.render && props ? row.render(props) : <MissingScreenPage name={name} />,
    );
  }

  /**
   * The page wrapper every route goes through. The navigator already removes the keyboard focus
   * on a tap anywhere on a page; this waits for a screen's code while it loads.
   */
  static _moveRoute(settings: RouteSettings, page: () => ReactNode): AppRoute {
    return {
      settings,
      build: () => <Suspense fallback={null}>{page()}</Suspense>,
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
    const locator = DIConfig.instance;
    if (locator.isRegistered(AuthBloc)) locator.get(AuthBloc).add(new AuthSessionExpiredEvent());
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

  /** Clears the prompt flag and the sheet opener; for tests. */
  static reset(): void {
    AppNavigation.prompting = false;
    AppNavigation.showAuthSheet = null;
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
