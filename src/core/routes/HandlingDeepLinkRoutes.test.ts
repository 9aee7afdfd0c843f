import { DIConfig } from '@/config/DIConfig';
import { AppConfig } from '@/config/AppConfig';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AppLinks } from '@/platform/links/AppLinks';
import { FakeAppLinks } from '@/platform/links/FakeAppLinks';
import { appNavigatorKey } from './appNavigatorKey';
import { HandlingDeepLinkRoutes } from './HandlingDeepLinkRoutes';
import { type AppRoute, NavigatorState, type RouteSettings } from './navigator/NavigatorState';

const domain = 'api.dorvela.test';

/** A navigator that records what was pushed onto it. */
function mountNavigator(): NavigatorState {
  const nav = new NavigatorState((settings: RouteSettings): AppRoute => ({ settings, build: () => null }));
  nav.reset('/home');
  appNavigatorKey.current = nav;
  return nav;
}

function pushed(nav: NavigatorState): { name?: string; args?: Record<string, unknown> }[] {
  return nav.entries.slice(1).map((e) => ({ name: e.route.settings.name, args: e.route.settings.arguments }));
}

let links: FakeAppLinks;

beforeEach(() => {
  AppConfig.init({
    DOMAIN: domain,
    WEB_DOMAIN: 'dorvela.test',
    GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
  });
  DIConfig.instance.reset();
  DIConfig.instance.registerSingleton(AccountEntity, new AccountEntity());
  links = new FakeAppLinks();
  AppLinks.instance = links;
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  HandlingDeepLinkRoutes.reset();
  appNavigatorKey.current = null;
  AppLinks.instance = undefined;
  AppConfig.reset();
  DIConfig.instance.reset();
  vi.useRealTimers();
});

describe('handleDeepLink', () => {
  it.each([
    ['/properties/15/', '/property', { id: 15 }],
    [`https://${domain}/properties/15/`, '/property', { id: 15 }],
    ['/services/7/', '/service', { id: 7 }],
    ['/reports/3/', '/report', { id: 3 }],
    ['/requests/12/', '/request', { id: 12 }],
    ['/jobs/4', '/job', { id: 4 }],
    ['/users/3', '/user-profile', { id: 3 }],
    // A link on another host (the public web site, the web app's own address) is read by its path.
    ['https://dorvela.test/properties/5/', '/property', { id: 5 }],
    ['http://localhost:5173/users/9/', '/user-profile', { id: 9 }],
    ['', '/home', {}],
    ['/', '/home', {}],
    ['/home', '/home', {}],
    ['/app/', '/home', {}],
    ['/auth/login/', '/home', {}],
    ['/login/', '/home', {}],
    ['/profile/', '/profile', {}],
    ['/accounts/profile/', '/profile', {}],
    ['/favorites/', '/favorites', {}],
    ['/notifications/', '/notifications', {}],
    ['/verification/', '/verification', {}],
    ['/conversations/', '/conversations', {}],
    ['/properties/', '/properties', {}],
    ['/services/', '/services', {}],
  ])('maps %j to %s', (link, url, args) => {
    const route = HandlingDeepLinkRoutes.handleDeepLink(link);
    expect(route.url).toBe(url);
    expect(route.args).toEqual(args);
  });

  it.each([
    // Not a whole number: no listing, no fixed path, so the link itself is the name.
    ['/properties/abc/', {}],
    ['/properties/5.0/', {}],
    ['/properties/1e3/', {}],
    ['/properties/99999999999999999999/', {}],
    // Fixed paths are compared exactly.
    ['/favorites', {}],
    ['/accounts/profile', {}],
    ['/cities/4/', {}],
    ['/search/?q=villa&city=1', { q: 'villa', city: '1' }],
  ])('keeps %j as the route name', (link, args) => {
    const route = HandlingDeepLinkRoutes.handleDeepLink(link);
    expect(route.url).toBe(link);
    expect(route.args).toEqual(args);
  });
});

describe('_asInt', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [5.5, undefined],
    ['5.0', undefined],
    ['12abc', undefined],
    [' 12', undefined],
    ['', undefined],
    [true, undefined],
    ['9007199254740993', undefined],
  ])('%j gives %j', (value, expected) => {
    expect(HandlingDeepLinkRoutes._asInt(value)).toBe(expected);
  });
});

describe('routeDeepLink', () => {
  it('pushes the mapped route with its arguments', () => {
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('https://dorvela.test/properties/5/');
    expect(pushed(nav)).toEqual([{ name: '/property', args: { id: 5 } }]);
  });

  it.each(['/home', '/', `https://${domain}/app`])('drops %j: the app is already on home', (link) => {
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink(link);
    expect(pushed(nav)).toEqual([]);
  });

  it.each([
    [false, '/home'],
    [true, '/profile'],
  ])('opens the profile only when signed in (signed in: %s)', (signedIn, name) => {
    if (signedIn) DIConfig.instance.get(AccountEntity).token = 'abc';
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('/accounts/profile/');
    expect(pushed(nav).map((p) => p.name)).toEqual([name]);
  });

  it.each([
    [1500, 1],
    [2500, 2],
  ])('routes the same link twice %i ms apart %i time(s)', (gap, times) => {
    vi.useFakeTimers();
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('/services/7/');
    vi.advanceTimersByTime(gap);
    HandlingDeepLinkRoutes.routeDeepLink('/services/7/');
    expect(pushed(nav)).toHaveLength(times);
  });

  it('counts the window from the last routed link, not from a dropped repeat', () => {
    vi.useFakeTimers();
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/4/');
    vi.advanceTimersByTime(1500);
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/4/'); // dropped
    vi.advanceTimersByTime(600);
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/4/'); // 2.1 s after the routed one
    expect(pushed(nav)).toHaveLength(2);
  });

  it('does not hold back a different link', () => {
    vi.useFakeTimers();
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/4/');
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/5/');
    expect(pushed(nav).map((p) => p.args)).toEqual([{ id: 4 }, { id: 5 }]);
  });

  it('records a link dropped for want of a navigator, so its repeat within 2 s is dropped too', () => {
    vi.useFakeTimers();
    HandlingDeepLinkRoutes.routeDeepLink('/reports/3/');
    const nav = mountNavigator();
    vi.advanceTimersByTime(1000);
    HandlingDeepLinkRoutes.routeDeepLink('/reports/3/');
    expect(pushed(nav)).toEqual([]);
  });

  it('logs a route the table refuses instead of raising it', () => {
    const warn = vi.mocked(console.warn);
    const nav = new NavigatorState(() => {
      throw new Error('Invalid route');
    });
    appNavigatorKey.current = nav;
    expect(() => HandlingDeepLinkRoutes.routeDeepLink('/pay/return/?resourcePath=x&id=1')).not.toThrow();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Invalid route'));
  });
});

describe('initAppLinks', () => {
  it('routes the launch link 1500 ms after reading it, and links that reach the running app at once', async () => {
    vi.useFakeTimers();
    links.launchUrl = 'https://dorvela.test/properties/5/';
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.initAppLinks();
    await vi.advanceTimersByTimeAsync(1499);
    expect(pushed(nav)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed(nav)).toEqual([{ name: '/property', args: { id: 5 } }]);

    links.open(`https://${domain}/services/2/`);
    expect(pushed(nav)[1]).toEqual({ name: '/service', args: { id: 2 } });
  });

  it('subscribes once, keeps the subscription after a stream error and wires the dialog links', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    AppAlert.openNotificationLink = null;
    HandlingDeepLinkRoutes.initAppLinks();
    HandlingDeepLinkRoutes.initAppLinks();
    expect(links.listenerCount).toBe(1);
    links.fail(new Error('boom'));
    expect(error).toHaveBeenCalledWith(expect.stringContaining('AppLinks stream error: '));
    const nav = mountNavigator();
    links.open('/favorites/');
    expect(AppAlert.openNotificationLink).toBe(HandlingDeepLinkRoutes.openLink);
    HandlingDeepLinkRoutes.openLink('/reports/8/');
    expect(pushed(nav)).toEqual([
      { name: '/favorites', args: {} },
      { name: '/report', args: { id: 8 } },
    ]);
    AppAlert.openNotificationLink = null;
  });
});

describe('handleNotificationTap', () => {
  const ids = (n: number | null) => ({ id: n, user_id: n, conversation_id: n });

  async function tap(payload: string | undefined): Promise<NavigatorState> {
    vi.useFakeTimers();
    const nav = mountNavigator();
    const done = HandlingDeepLinkRoutes.handleNotificationTap(payload);
    // Acted on after the next frame, not before.
    expect(pushed(nav)).toEqual([]);
    await vi.advanceTimersToNextFrame();
    await done;
    return nav;
  }

  it.each([
    ['a JSON payload', JSON.stringify({ type: 'message', id: '12' }), '/chat', ids(12)],
    ['the id under "object_id"', JSON.stringify({ type: 'property', object_id: 9 }), '/property', ids(9)],
    ['"id" before "object_id"', JSON.stringify({ type: 'service', id: 3, object_id: 9 }), '/service', ids(3)],
    ['a follow', JSON.stringify({ type: 'follow', id: 4 }), '/user-profile', ids(4)],
    ['a typed tap without an id', JSON.stringify({ type: 'notification' }), '/notifications', ids(null)],
    ['a non-numeric id', JSON.stringify({ type: 'report', id: 'x1' }), '/report', ids(null)],
    ['single quotes and capitalised booleans', "{'type': 'job', 'id': 5, 'in_app': False}", '/job', ids(5)],
    [
      'a nested "data" text',
      JSON.stringify({ title: 'x', data: JSON.stringify({ a: 1 }), type: 'request', id: 6 }),
      '/request',
      ids(6),
    ],
    [
      'an untyped payload with a url path',
      JSON.stringify({ type: 'promo', url: '/notifications/' }),
      '/notifications',
      {},
    ],
    [
      'an untyped payload with a whole link',
      JSON.stringify({ url: 'https://dorvela.test/properties/21/' }),
      '/property',
      { id: 21 },
    ],
  ])('routes %s', async (_label, payload, name, args) => {
    const nav = await tap(payload);
    expect(pushed(nav)).toEqual([{ name, args }]);
  });

  it.each([
    ['no payload', undefined],
    ['a payload that cannot be read', 'not json at all'],
    ['a "#" url', JSON.stringify({ url: '#' })],
    ['an empty url', JSON.stringify({ type: 'other', url: '' })],
  ])('opens nothing for %s', async (_label, payload) => {
    const nav = await tap(payload);
    expect(pushed(nav)).toEqual([]);
  });

  it('shows the in-app dialog for an untyped in-app payload, even with a url', async () => {
    const dialog = vi.spyOn(AppAlert, 'showNotificationDilog').mockImplementation(() => {});
    const nav = await tap(JSON.stringify({ in_app: 'True', body: 'عرض خاص', url: '/favorites/' }));
    expect(dialog).toHaveBeenCalledWith({ in_app: true, body: 'عرض خاص', url: '/favorites/' });
    expect(pushed(nav)).toEqual([]);
  });

  it('routes a typed in-app payload instead of showing the dialog', async () => {
    const dialog = vi.spyOn(AppAlert, 'showNotificationDilog').mockImplementation(() => {});
    const nav = await tap(JSON.stringify({ in_app: true, type: 'chat', id: 2 }));
    expect(dialog).not.toHaveBeenCalled();
    expect(pushed(nav)).toEqual([{ name: '/chat', args: ids(2) }]);
  });

  it('drops the tap when there is no navigator', async () => {
    vi.useFakeTimers();
    const done = HandlingDeepLinkRoutes.handleNotificationTap(JSON.stringify({ type: 'chat', id: 2 }));
    await vi.advanceTimersToNextFrame();
    await expect(done).resolves.toBeUndefined();
  });
});
