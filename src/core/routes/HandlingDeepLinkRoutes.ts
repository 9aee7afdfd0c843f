import { DIConfig } from '@/config/DIConfig';
import { AppConfig } from '@/config/AppConfig';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AppLinks, isAppSchemeLink } from '@/platform/links/AppLinks';
import { isGoogleRedirect } from '@/platform/signin/googleRedirect';
import { appNavigatorKey } from './appNavigatorKey';
import { afterNextFrame } from './afterNextFrame';
import { DeepLinkRoute } from './DeepLinkRoute';
import type { RouteArguments } from './navigator/NavigatorState';
import { routePath } from './routePath';

/** Links with a listing-like path ("/properties/5/"): the first segment names the route. */
const idRoutes: Readonly<Record<string, string>> = {
  properties: '/property',
  services: '/service',
  reports: '/report',
  requests: '/request',
  jobs: '/job',
  users: '/user-profile',
};

/** Fixed paths, compared exactly (a missing trailing slash matches nothing). */
const pathRoutes: Readonly<Record<string, string>> = {
  '/': '/home',
  '/home': '/home',
  '/home/': '/home',
  '/app': '/home',
  '/app/': '/home',
  '/auth/login/': '/home',
  '/login/': '/home',
  '/profile/': '/profile',
  '/accounts/profile/': '/profile',
  '/favorites/': '/favorites',
  '/notifications/': '/notifications',
  '/verification/': '/verification',
  '/conversations/': '/conversations',
  '/properties/': '/properties',
  '/services/': '/services',
};

const typeRoutes: Readonly<Record<string, string>> = {
  property: '/property',
  service: '/service',
  report: '/report',
  request: '/request',
  job: '/job',
  chat: '/chat',
  message: '/chat',
  user: '/user-profile',
  follow: '/user-profile',
  verification: '/verification',
  notification: '/notifications',
};

/** Typed taps whose screen opens without an id; every other typed screen shows one target. */
const typesWithoutId = new Set(['request', 'verification', 'notification']);

const LAUNCH_DELAY_MS = 1500;
const REPEAT_WINDOW_MS = 2000;
const wholeNumber = /^[+-]?\d+$/;
const digitsOnly = /^\d+$/;
const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The route of a link that is not addressed to the app: it names no screen. */
const refusedRoute = new DeepLinkRoute('');

/** The host (and port) of an https address on the domain, as URLs write it; none when it has no form. */
function httpsHost(domain: string): string | undefined {
  try {
    return new URL('https://' + domain).host || undefined;
  } catch {
    return undefined;
  }
}

/** A link id: a positive whole number in digits only ("+5", "-3", "0" and "5.0" are none). */
function positiveId(segment: string): number | undefined {
  if (!digitsOnly.test(segment)) return undefined;
  const n = Number(segment);
  return n > 0 && Number.isSafeInteger(n) ? n : undefined;
}

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The same id under every key a target screen may read it from. */
export function idArguments(id: number | undefined): RouteArguments {
  const value = id ?? null;
  return { id: value, user_id: value, conversation_id: value };
}

/**
 * Turns app links and notification taps into routes of the table and opens them on the app's
 * navigator. Links and taps that arrive before the navigator exists are dropped.
 */
export class HandlingDeepLinkRoutes {
  private static stopLinks: (() => void) | undefined;
  private static lastLink: string | undefined;
  private static lastLinkAt = 0;

  /**
   * Starts listening to app links and routes the launch link, 1500 ms after reading it. The links
   * of the in-app notification dialog are routed here too.
   */
  static initAppLinks(): void {
    if (HandlingDeepLinkRoutes.stopLinks) return;
    AppAlert.openNotificationLink ??= HandlingDeepLinkRoutes.openLink;
    const links = AppLinks.instance;
    HandlingDeepLinkRoutes.stopLinks = links.onUrl(
      (url) => HandlingDeepLinkRoutes.routeDeepLink(url),
      (error) => console.error('HandlingDeepLinkRoutes: AppLinks stream error: ' + String(error)),
    );
    links
      .getLaunchUrl()
      .then((url) => {
        if (url) setTimeout(() => HandlingDeepLinkRoutes.routeDeepLink(url), LAUNCH_DELAY_MS);
      })
      .catch((error: unknown) =>
        console.error('HandlingDeepLinkRoutes: cannot read the launch link: ' + String(error)),
      );
  }

  /** Routes one link that reached the app. */
  static routeDeepLink(link: string): void {
    // Google's redirect from the browser sign-in reaches the app as a link too; it carries the
    // sign-in's code and state, and belongs to the sign-in browser alone: not a word of it here.
    if (isGoogleRedirect(link, AppConfig.instance.googleAndroidClientId)) return;
    if (!HandlingDeepLinkRoutes.isAppLink(link)) {
      console.info('HandlingDeepLinkRoutes: DeepLink refused (not an app link)');
      return;
    }
    const route = HandlingDeepLinkRoutes.handleDeepLink(link);
    if (route.url === '/home' || route.url === '/') {
      console.info('HandlingDeepLinkRoutes: DeepLink ignored (already on home): ' + route.url);
      return;
    }
    const now = Date.now();
    if (
      link === HandlingDeepLinkRoutes.lastLink &&
      now - HandlingDeepLinkRoutes.lastLinkAt < REPEAT_WINDOW_MS
    ) {
      console.info('HandlingDeepLinkRoutes: DeepLink deduped (repeat <2s): ' + route.url);
      return;
    }
    HandlingDeepLinkRoutes.lastLink = link;
    HandlingDeepLinkRoutes.lastLinkAt = now;
    console.info('HandlingDeepLinkRoutes: DeepLink navigate → ' + route.url);
    const name = route.url === '/profile' && !isSignedIn() ? '/home' : route.url;
    push(name, route.args);
  }

  /**
   * Maps a link, or a path on the backend's domain, to a route of the table. The route name
   * carries the path only: a query (which may hold a token or a code) goes to the arguments,
   * never into the name, so it reaches neither the logs nor analytics nor the screen. A link
   * that is not addressed to the app maps to a route that names no screen.
   */
  static handleDeepLink(link: string): DeepLinkRoute {
    const parsed = HandlingDeepLinkRoutes.appLinkUrl(link);
    if (!parsed) return refusedRoute;
    const segments = parsed.pathname.split('/').slice(1).map(decodeSegment);
    if (segments.length >= 2) {
      const id = positiveId(segments[1]);
      const name = own(idRoutes, segments[0]);
      if (id !== undefined && name) return new DeepLinkRoute(name, { id });
    }
    const fixed = own(pathRoutes, parsed.pathname);
    if (fixed) return new DeepLinkRoute(fixed);
    const name = hasScheme.test(link) ? parsed.pathname : routePath(link);
    return new DeepLinkRoute(name, Object.fromEntries(parsed.searchParams));
  }

  /**
   * True for a link addressed to the app: a path, a link over https on the backend's or the
   * public web site's domain, or one in the app's own scheme (in a browser, also on the page's
   * own address). Any other host or scheme opens nothing.
   */
  static isAppLink(link: string): boolean {
    return HandlingDeepLinkRoutes.appLinkUrl(link) !== undefined;
  }

  /** The link as an address to read the path of; none for a link that is not addressed to the app. */
  private static appLinkUrl(link: string): URL | undefined {
    const config = AppConfig.instance; // an unreadable configuration is raised, not taken as a refusal
    const base = config.baseUrl;
    try {
      if (!hasScheme.test(link)) return new URL(base + (link.startsWith('/') ? link : '/' + link));
      const url = new URL(link);
      if (url.protocol === 'https:') {
        const hosts = [httpsHost(config.domain), httpsHost(config.webDomain)];
        if (url.host !== '' && hosts.includes(url.host)) return url;
      }
      if (!AppLinks.instance.isOwnLink(url)) return undefined;
      if (!isAppSchemeLink(url)) return url;
      // "io.qelto.dorvela://properties/7/": the first segment stands where a host would.
      const rest = url.pathname === '' || url.pathname.startsWith('/') ? url.pathname : '/' + url.pathname;
      return new URL(base + (url.host ? '/' + url.host : '') + rest + url.search);
    } catch {
      return undefined;
    }
  }

  /** Opens what a tapped push or local notification points at; `payload` is its JSON text. */
  static async handleNotificationTap(payload: string | null | undefined): Promise<void> {
    // The payload reader loads with the first tap; the first screen does not need it.
    let reader: typeof import('./parseToMap');
    try {
      [reader] = await Promise.all([import('./parseToMap'), afterNextFrame()]);
    } catch (error) {
      console.warn('HandlingDeepLinkRoutes: the payload reader could not be loaded: ' + String(error));
      return;
    }
    const data = reader.parseToMap(payload ?? '');
    // The payload's values (promo codes, links with tokens) never reach the log: only the route.
    if (data.in_app === true && !Object.hasOwn(data, 'type')) {
      console.info('HandlingDeepLinkRoutes: handleNotificationTap → in-app dialog');
      AppAlert.showNotificationDilog(data);
      return;
    }
    const type = typeof data.type === 'string' ? data.type : undefined;
    const id = HandlingDeepLinkRoutes._asInt(data.id ?? data.object_id);
    const typed = HandlingDeepLinkRoutes._routeForType(type);
    if (typed) {
      // A screen of one target with no usable id would load "id 0": nothing opens instead.
      if (!typesWithoutId.has(type as string) && (id === undefined || id <= 0)) {
        console.info(
          'HandlingDeepLinkRoutes: handleNotificationTap → nothing to open (no id for ' + typed + ')',
        );
        return;
      }
      console.info('HandlingDeepLinkRoutes: handleNotificationTap → ' + typed);
      push(typed, idArguments(id));
      return;
    }
    const url = typeof data.url === 'string' ? data.url : '';
    if (url === '' || url === '#') {
      console.info('HandlingDeepLinkRoutes: handleNotificationTap → nothing to open');
      return;
    }
    if (!HandlingDeepLinkRoutes.isAppLink(url)) {
      console.info('HandlingDeepLinkRoutes: handleNotificationTap → link refused (not an app link)');
      return;
    }
    const route = HandlingDeepLinkRoutes.handleDeepLink(url);
    console.info('HandlingDeepLinkRoutes: handleNotificationTap → ' + route.url);
    push(route.url, route.args);
  }

  /** Opens a link of an in-app notification dialog; a link not addressed to the app opens nothing. */
  static openLink(url: string): void {
    if (!HandlingDeepLinkRoutes.isAppLink(url)) {
      console.info('HandlingDeepLinkRoutes: link refused (not an app link)');
      return;
    }
    const route = HandlingDeepLinkRoutes.handleDeepLink(url);
    push(route.url, route.args);
  }

  static _routeForType(type: string | null | undefined): string | undefined {
    return type == null ? undefined : own(typeRoutes, type);
  }

  /** A whole number, from a number or its decimal text; anything else (5.5, "5.0", "abc") is none. */
  static _asInt(value: unknown): number | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
    const text = String(value);
    if (!wholeNumber.test(text)) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  /** Forgets the link listener and the last routed link; for tests. */
  static reset(): void {
    HandlingDeepLinkRoutes.stopLinks?.();
    HandlingDeepLinkRoutes.stopLinks = undefined;
    HandlingDeepLinkRoutes.lastLink = undefined;
    HandlingDeepLinkRoutes.lastLinkAt = 0;
  }
}

function isSignedIn(): boolean {
  const locator = DIConfig.instance;
  return locator.isRegistered(AccountEntity) && locator.get(AccountEntity).isAuthenticated;
}

/** Pushes on the app's navigator when there is one; a refused route is logged, not raised. */
function push(name: string, args: RouteArguments): void {
  const nav = appNavigatorKey.current;
  if (!nav) return;
  try {
    void nav.pushNamed(name, args);
  } catch (error) {
    console.warn('HandlingDeepLinkRoutes: route refused: ' + String(error));
  }
}
