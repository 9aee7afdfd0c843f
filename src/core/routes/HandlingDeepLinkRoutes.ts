import { DIConfig } from '@/config/DIConfig';
import { AppConfig } from '@/config/AppConfig';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AppLinks } from '@/platform/links/AppLinks';
import { appNavigatorKey } from './appNavigatorKey';
import { afterNextFrame } from './afterNextFrame';
import { DeepLinkRoute } from './DeepLinkRoute';
import type { RouteArguments } from './navigator/NavigatorState';
import { parseToMap } from './parseToMap';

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

const LAUNCH_DELAY_MS = 1500;
const REPEAT_WINDOW_MS = 2000;
const wholeNumber = /^[+-]?\d+$/;
const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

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
      console.info('HandlingDeepLinkRoutes: DeepLink deduped (repeat <2s): ' + link);
      return;
    }
    HandlingDeepLinkRoutes.lastLink = link;
    HandlingDeepLinkRoutes.lastLinkAt = now;
    console.info('HandlingDeepLinkRoutes: DeepLink navigate → ' + route.url);
    const name = route.url === '/profile' && !isSignedIn() ? '/home' : route.url;
    push(name, route.args);
  }

  /** Maps a link, or a path on the backend's domain, to a route of the table. */
  static handleDeepLink(link: string): DeepLinkRoute {
    const absolute = HandlingDeepLinkRoutes.absoluteLink(link);
    let parsed: URL;
    try {
      parsed = new URL(absolute);
    } catch {
      return new DeepLinkRoute(link);
    }
    const segments = parsed.pathname.split('/').slice(1).map(decodeSegment);
    if (segments.length >= 2) {
      const id = HandlingDeepLinkRoutes._asInt(segments[1]);
      const name = own(idRoutes, segments[0]);
      if (id !== undefined && name) return new DeepLinkRoute(name, { id });
    }
    const fixed = own(pathRoutes, parsed.pathname);
    if (fixed) return new DeepLinkRoute(fixed);
    return new DeepLinkRoute(link, Object.fromEntries(parsed.searchParams));
  }

  /**
   * A link as a whole address: a path is taken on the backend's domain; a link that already
   * has a scheme (the public web domain, the web app's own address) is kept as it is, so it is
   * read by its own path.
   */
  private static absoluteLink(link: string): string {
    const base = AppConfig.instance.baseUrl;
    if (link === '') return base + '/';
    if (hasScheme.test(link)) return link;
    return base + (link.startsWith('/') ? link : '/' + link);
  }

  /** Opens what a tapped push or local notification points at; `payload` is its JSON text. */
  static async handleNotificationTap(payload: string | null | undefined): Promise<void> {
    const data = parseToMap(payload ?? '');
    console.info('HandlingDeepLinkRoutes: handleNotificationTap data: ' + JSON.stringify(data));
    await afterNextFrame();
    if (data.in_app === true && !Object.hasOwn(data, 'type')) {
      AppAlert.showNotificationDilog(data);
      return;
    }
    const type = typeof data.type === 'string' ? data.type : undefined;
    const id = HandlingDeepLinkRoutes._asInt(data.id ?? data.object_id);
    const typed = HandlingDeepLinkRoutes._routeForType(type);
    if (typed) {
      push(typed, idArguments(id));
      return;
    }
    const url = typeof data.url === 'string' ? data.url : '';
    if (url === '' || url === '#') return;
    const route = HandlingDeepLinkRoutes.handleDeepLink(url);
    push(route.url, route.args);
  }

  /** Opens a link of an in-app notification dialog. */
  static openLink(url: string): void {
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
