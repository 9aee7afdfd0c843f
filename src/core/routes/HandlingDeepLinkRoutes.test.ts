/*
 * Checks how links and notification payloads turn into pushed routes. A link is first mapped to a
 * route name and arguments, then pushed onto the navigator held by `appNavigatorKey`; a tap
 * reaches the same navigator after one frame, by its type and id or by its url. The suites follow
 * that path: mapping, refusal, logging, the 2 s repeat window, start-up wiring, the sign-in
 * redirect and taps. Configuration, account, link source and navigator key are shared static
 * state, so each test rebuilds them in `beforeEach` and drops them in `afterEach`. A navigator
 * exists only where a test mounts one.
 */
import { DIConfig } from '@/config/DIConfig';
import { AppConfig } from '@/config/AppConfig';
import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AppLinks } from '@/platform/links/AppLinks';
import { FakeAppLinks } from '@/platform/links/FakeAppLinks';
import { appNavigatorKey } from './appNavigatorKey';
import { HandlingDeepLinkRoutes } from './HandlingDeepLinkRoutes';
import { type AppRoute, NavigatorState, type RouteSettings } from './navigator/NavigatorState';

/**
 * Serves both as the configured DOMAIN and as raw material for the look-alike links below, so the
 * accepted and the refused addresses differ only in the detail under test.
 */
const domain = 'api.dorvela.test';

/** A navigator that records what was pushed onto it. */
function mountNavigator(): NavigatorState {
  // The builder accepts any name and draws nothing, so a wrong name still lands in `entries` and
  // shows up in the comparison instead of raising an error.
  const nav = new NavigatorState((settings: RouteSettings): AppRoute => ({ settings, build: () => null }));
  nav.reset('/home');
  // The code under test finds its navigator through this key. Tests for a missing navigator simply
  // leave this helper out or call it late.
  appNavigatorKey.current = nav;
  return nav;
}

/**
 * Leaves out the first entry, the "/home" that `mountNavigator` starts with, so an empty list
 * means that nothing was opened.
 */
function pushed(nav: NavigatorState): { name?: string; args?: Record<string, unknown> }[] {
  return nav.entries.slice(1).map((e) => ({ name: e.route.settings.name, args: e.route.settings.arguments }));
}

/**
 * Replaced before each test, so a launch link or a listener set by one test cannot reach the next.
 */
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
  // Registered without a token, so tests start signed out. The test that needs a signed-in user
  // sets the token on this same instance.
  DIConfig.instance.registerSingleton(AccountEntity, new AccountEntity());
  links = new FakeAppLinks();
  links.ownOrigin = 'http://localhost:5173'; // the web app's own address
  AppLinks.instance = links;
  // The spies keep the output quiet and also record it: later tests read their calls to prove what
  // a log line contains.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// The link handler remembers the last routed link and its subscription between calls. Without the
// reset, "/jobs/4/" routed in one test could be dropped as a repeat in the next.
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
    // The public web site and the web app's own address are read by their path too.
    ['https://dorvela.test/properties/5/', '/property', { id: 5 }],
    ['http://localhost:5173/users/9/', '/user-profile', { id: 9 }],
    [`https://${domain.toUpperCase()}:443/jobs/2/`, '/job', { id: 2 }],
    // The app's own scheme, with the first segment where a host would stand, or after ":/".
    ['io.qelto.dorvela://properties/7/', '/property', { id: 7 }],
    ['io.qelto.dorvela:/users/3', '/user-profile', { id: 3 }],
    ['io.qelto.dorvela:///services/4/', '/service', { id: 4 }],
    ['io.qelto.dorvela://favorites/', '/favorites', {}],
    ['/properties/007/', '/property', { id: 7 }],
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

  // An unmapped path keeps its own text as the name, which the route table then answers with the
  // missing-screen page. "1e3" and "5.0" would pass a plain number conversion, and the
  // twenty-digit id lies above the largest exact integer, 9007199254740991; all three must stay
  // unmapped.
  it.each([
    // Not a whole number: no listing, no fixed path, so the link itself is the name.
    ['/properties/abc/', {}],
    ['/properties/5.0/', {}],
    ['/properties/1e3/', {}],
    ['/properties/99999999999999999999/', {}],
    // Link ids are positive whole numbers written in digits alone.
    ['/properties/0/', {}],
    ['/properties/-3/', {}],
    ['/properties/+5/', {}],
    // Fixed paths are compared exactly.
    ['/favorites', {}],
    ['/accounts/profile', {}],
    ['/cities/4/', {}],
  ])('keeps %j as the route name', (link, args) => {
    const route = HandlingDeepLinkRoutes.handleDeepLink(link);
    expect(route.url).toBe(link);
    expect(route.args).toEqual(args);
  });

  // Query values stay texts: "city=1" gives '1', not 1. The fragment is dropped altogether. A path
  // that carries an id keeps only the id, so "/properties/7/?token=T0K" gives just `{ id: 7 }`.
  it.each([
    ['/search/?q=villa&city=1', '/search/', { q: 'villa', city: '1' }],
    ['/cities/4/?code=C0DE#token=T0K', '/cities/4/', { code: 'C0DE' }],
    ['https://dorvela.test/oauth/done/?token=T0K&code=C0DE', '/oauth/done/', { token: 'T0K', code: 'C0DE' }],
    ['io.qelto.dorvela://reset/?token=T0K', '/reset/', { token: 'T0K' }],
    ['/properties/7/?token=T0K', '/property', { id: 7 }],
  ])('names %j by its path only; the query goes to the arguments', (link, url, args) => {
    const route = HandlingDeepLinkRoutes.handleDeepLink(link);
    expect(route.url).toBe(url);
    expect(route.args).toEqual(args);
  });
});

/** Links that are not addressed to the app: other hosts, plain http, other schemes and look-alikes. */
const foreignLinks = [
  'https://evil.example/properties/7/',
  'http://dorvela.test/properties/7/',
  `http://${domain}/properties/7/`,
  `https://${domain}.evil.example/properties/7/`,
  `https://evil.example/https://${domain}/properties/7/`,
  `https://evil.example/?next=https://${domain}/properties/7/`,
  `https://${domain}@evil.example/properties/7/`,
  `https://${domain}:8443/properties/7/`,
  `https://${domain}./properties/7/`,
  'https://аpi.dorvela.test/properties/7/', // a Cyrillic "а"
  'https:evil.example/properties/7/',
  'https:\\evil.example\\properties\\7\\',
  'http://localhost:5174/properties/7/',
  'javascript:alert(1)//properties/7/',
  'data:text/html,<a href="/properties/7/">',
  'file:///properties/7/',
  `blob:https://${domain}/properties/7/`,
  'intent://properties/7/#Intent;scheme=io.qelto.dorvela;end',
  'evil://properties/7/',
  'io.qelto.dorvela.evil://properties/7/',
  'com.googleusercontent.apps.987-xyz:/oauth2redirect?code=4/C0DE',
  'https://[::1/properties/7/',
];

describe('links not addressed to the app', () => {
  // A foreign link gives an empty name, unlike an unknown path of the app, which keeps its text.
  // The list covers what a search for the domain inside the text would let through: the domain
  // before "@", as a prefix of a longer host, in the path or in the query. It also covers another
  // port, such as 5174 against the configured 5173.
  it.each(foreignLinks)('maps %j to no screen', (link) => {
    expect(HandlingDeepLinkRoutes.isAppLink(link)).toBe(false);
    expect(HandlingDeepLinkRoutes.handleDeepLink(link).url).toBe('');
  });

  // The three entrances are tried in one test because each must refuse by itself. The tap acts
  // only after a frame, and under fake timers that frame comes only when advanced, so awaiting
  // `tap` first would never finish.
  it.each(foreignLinks)('opens nothing for %j, from a link, a tap or the dialog', async (link) => {
    vi.useFakeTimers();
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink(link);
    HandlingDeepLinkRoutes.openLink(link);
    const tap = HandlingDeepLinkRoutes.handleNotificationTap(JSON.stringify({ url: link }));
    await vi.advanceTimersToNextFrame();
    await tap;
    expect(pushed(nav)).toEqual([]);
    // One link of the list carries this code in its query; the line that reports a refusal must
    // not repeat it.
    expect(vi.mocked(console.info).mock.calls.flat().join('\n')).not.toContain('C0DE');
  });

  // The repeat comes at 1000 ms, inside the window. Had the refused link taken the place of
  // "/jobs/4/" as the last one, the repeat would count as a new link and two routes would be
  // pushed.
  it('does not count a refused link as the last routed one', () => {
    vi.useFakeTimers();
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/4/');
    HandlingDeepLinkRoutes.routeDeepLink('https://evil.example/jobs/4/');
    vi.advanceTimersByTime(1000);
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/4/'); // still within 2 s of the routed one
    expect(pushed(nav)).toHaveLength(1);
  });
});

describe('logs', () => {
  // A function, not a value: it gathers the recorded lines when called, after the links have been
  // handled.
  const logged = () =>
    [vi.mocked(console.info), vi.mocked(console.warn)].flatMap((spy) => spy.mock.calls.flat()).join('\n');

  it('name the route of a link, never its query', () => {
    vi.useFakeTimers();
    const nav = mountNavigator();
    const link = 'https://dorvela.test/search/?token=T0K&code=C0DE';
    HandlingDeepLinkRoutes.routeDeepLink(link);
    HandlingDeepLinkRoutes.routeDeepLink(link); // the repeat is logged too
    // The arguments still carry the token and the code, since the screen may need them; only the
    // log leaves them out. The single entry shows that the second call was dropped.
    expect(pushed(nav)).toEqual([{ name: '/search/', args: { token: 'T0K', code: 'C0DE' } }]);
    expect(logged()).toContain('/search/');
    expect(logged()).not.toMatch(/T0K|C0DE|token|code/);
  });

  // The last column is the text expected after the arrow in the log line: a route name, or a fixed
  // phrase where no route is opened. The payload texts are chosen so that a leak of any value, or
  // of the key "promo_code", would match the pattern below.
  it.each([
    ['a typed tap', { type: 'property', id: 5, promo_code: 'PROMO-4411', body: 'خصم' }, '/property'],
    ['an untyped tap with a link', { url: '/search/?code=PROMO-4411', title: 'خصم' }, '/search/'],
    ['an in-app dialog', { in_app: true, code: 'PROMO-4411' }, 'in-app dialog'],
    ['a tap that opens nothing', { promo_code: 'PROMO-4411' }, 'nothing to open'],
  ])('name the route of %s, never the payload', async (_label, payload, route) => {
    vi.useFakeTimers();
    vi.spyOn(AppAlert, 'showNotificationDilog').mockImplementation(() => {});
    mountNavigator();
    const done = HandlingDeepLinkRoutes.handleNotificationTap(JSON.stringify(payload));
    await vi.advanceTimersToNextFrame();
    await done;
    expect(logged()).toContain('handleNotificationTap → ' + route);
    expect(logged()).not.toMatch(/PROMO|4411|خصم|promo_code/);
  });
});

describe('_asInt', () => {
  // Only the number's form is judged here: "-3" passes, and the refusal of ids below 1 is a
  // separate step. "9007199254740993" is refused because a number cannot hold it exactly; it would
  // round to 9007199254740992 and name another record.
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

  // The drop is decided on the mapped name, not on the link's text, so a whole link ending in
  // "/app" is dropped just like "/home".
  it.each(['/home', '/', `https://${domain}/app`])('drops %j: the app is already on home', (link) => {
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink(link);
    expect(pushed(nav)).toEqual([]);
  });

  // When signed out, the profile link does push "/home", although a link that maps to home by
  // itself is dropped.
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

  // The calls fall at 0, 1500 and 2100 ms. Were the window restarted by the dropped call, the
  // third would come only 600 ms after it and be dropped too, leaving one route.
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

  // Both calls happen at the same fake instant, so the window must compare the links and not just
  // the time.
  it('does not hold back a different link', () => {
    vi.useFakeTimers();
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/4/');
    HandlingDeepLinkRoutes.routeDeepLink('/jobs/5/');
    expect(pushed(nav).map((p) => p.args)).toEqual([{ id: 4 }, { id: 5 }]);
  });

  // The link is recorded before the navigator is looked up. Recording it only after a successful
  // push would let the repeat at 1000 ms through and change this result.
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
    // Built by hand because the builder of `mountNavigator` accepts every name; this one throws
    // the same error as `AppNavigation.resolve` does for a payment return link.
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
    // The async form also lets pending promises settle, which is needed because the 1500 ms start
    // only once the launch link has been read.
    await vi.advanceTimersByTimeAsync(1499);
    expect(pushed(nav)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed(nav)).toEqual([{ name: '/property', args: { id: 5 } }]);

    // No time is advanced before the check: a link that reaches the running app must be pushed
    // within the call itself.
    links.open(`https://${domain}/services/2/`);
    expect(pushed(nav)[1]).toEqual({ name: '/service', args: { id: 2 } });
  });

  it('subscribes once, keeps the subscription after a stream error and wires the dialog links', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Cleared first, so that finding the opener there later proves that `initAppLinks` set it. It
    // is handed over as a bare function, so `openLink` must not depend on `this`.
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

describe('the browser sign-in redirect', () => {
  const clientId = '123-abc.apps.googleusercontent.com';
  // The scheme is the client id with its two parts swapped: "123-abc" +
  // ".apps.googleusercontent.com" becomes "com.googleusercontent.apps." + "123-abc".
  const redirect = 'com.googleusercontent.apps.123-abc:/oauth2redirect?state=ST4TE&code=4/C0DE&scope=email';

  // Runs after the outer set-up, whose configuration has no Android client id. The redirect is
  // passed over in silence only when its scheme matches this id.
  beforeEach(() => {
    AppConfig.reset();
    AppConfig.init({
      DOMAIN: domain,
      WEB_DOMAIN: 'dorvela.test',
      GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=test',
      APP_STORE_ID: '1',
      GOOGLE_SERVER_CLIENT_ID: 'client',
      GOOGLE_ANDROID_CLIENT_ID: clientId,
    });
  });

  // The sign-in browser takes the redirect; the app-link side neither opens nor logs it.
  it.each([
    ['while the app runs', redirect, false],
    [
      'in another case',
      redirect.replace('com.googleusercontent.apps.123-abc', 'COM.GoogleUserContent.Apps.123-ABC'),
      false,
    ],
    ['as the launch link', redirect, true],
  ])('opens and logs nothing for it %s', async (_label, link, launch) => {
    vi.useFakeTimers();
    // All five levels are watched because the redirect carries a sign-in code and must leave no
    // line at all, not even the usual refusal.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const nav = mountNavigator();
    if (launch) links.launchUrl = link;
    // A launch link must be in place before the start, which reads it; a live link must come
    // after, when the listener exists. The 2000 ms that follow outlast the 1500 ms launch delay,
    // so a late push would be seen.
    HandlingDeepLinkRoutes.initAppLinks();
    if (!launch) links.open(link);
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushed(nav)).toEqual([]);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it('still refuses, with its line, the redirect of another client id', () => {
    const nav = mountNavigator();
    HandlingDeepLinkRoutes.routeDeepLink('com.googleusercontent.apps.987-xyz:/oauth2redirect?code=4/C0DE');
    expect(pushed(nav)).toEqual([]);
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining('DeepLink refused'));
  });
});

describe('handleNotificationTap', () => {
  // A typed tap passes its id under three keys at once. Without an id the keys are still there,
  // holding null, and `toEqual` tells null from a missing key.
  const ids = (n: number | null) => ({ id: n, user_id: n, conversation_id: n });

  // Fake timers must be on before the call, because the frame is requested inside it.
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

  // A known type decides the route and its id may be text, so '12' gives 12. An unknown type such
  // as "promo" falls back to the url, whose arguments are those of the link alone, without the
  // three id keys. Id 0 passes for a verification, a screen that can do without one.
  it.each([
    ['a JSON payload', JSON.stringify({ type: 'message', id: '12' }), '/chat', ids(12)],
    ['the id under "object_id"', JSON.stringify({ type: 'property', object_id: 9 }), '/property', ids(9)],
    ['"id" before "object_id"', JSON.stringify({ type: 'service', id: 3, object_id: 9 }), '/service', ids(3)],
    ['a follow', JSON.stringify({ type: 'follow', id: 4 }), '/user-profile', ids(4)],
    ['a typed tap without an id', JSON.stringify({ type: 'notification' }), '/notifications', ids(null)],
    ['a request without an id', JSON.stringify({ type: 'request' }), '/request', ids(null)],
    ['a verification with id 0', JSON.stringify({ type: 'verification', id: 0 }), '/verification', ids(0)],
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

  // Each of these screens shows one target: without a whole id above 0 it would load "id 0".
  const screensOfOne = ['property', 'service', 'report', 'job', 'chat', 'message', 'user', 'follow'];
  // The last row shows that a typed tap does not fall back to its url: the type has been chosen,
  // and a missing id ends the matter.
  const unusableIds: [string, Record<string, unknown>][] = [
    ['no id', {}],
    ['id 0', { id: 0 }],
    ['a negative id', { id: '-4' }],
    ['a non-numeric id', { id: 'x1' }],
    ['a fractional id', { id: 5.5 }],
    ['a decimal text', { object_id: '5.0' }],
    ['a url besides no id', { url: '/properties/7/' }],
  ];
  // Crosses 8 types with 7 unusable ids, giving 56 cases, so a type added to the list is checked
  // against every kind of bad id.
  it.each(screensOfOne.flatMap((type) => unusableIds.map(([label, extra]) => [type, label, extra] as const)))(
    'opens nothing for a "%s" tap with %s',
    async (type, _label, extra) => {
      const nav = await tap(JSON.stringify({ type, ...extra }));
      expect(pushed(nav)).toEqual([]);
    },
  );

  it('shows the in-app dialog for an untyped in-app payload, even with a url', async () => {
    const dialog = vi.spyOn(AppAlert, 'showNotificationDilog').mockImplementation(() => {});
    const nav = await tap(JSON.stringify({ in_app: 'True', body: 'عرض خاص', url: '/favorites/' }));
    // The text 'True' arrives as a real `true`, and the url stays in the map, so the dialog can
    // offer the link instead of its being opened straight away.
    expect(dialog).toHaveBeenCalledWith({ in_app: true, body: 'عرض خاص', url: '/favorites/' });
    expect(pushed(nav)).toEqual([]);
  });

  it('routes a typed in-app payload instead of showing the dialog', async () => {
    const dialog = vi.spyOn(AppAlert, 'showNotificationDilog').mockImplementation(() => {});
    const nav = await tap(JSON.stringify({ in_app: true, type: 'chat', id: 2 }));
    expect(dialog).not.toHaveBeenCalled();
    expect(pushed(nav)).toEqual([{ name: '/chat', args: ids(2) }]);
  });

  // A missing navigator must not turn into a rejected promise: the tap settles normally once its
  // frame has passed.
  it('drops the tap when there is no navigator', async () => {
    vi.useFakeTimers();
    const done = HandlingDeepLinkRoutes.handleNotificationTap(JSON.stringify({ type: 'chat', id: 2 }));
    await vi.advanceTimersToNextFrame();
    await expect(done).resolves.toBeUndefined();
  });
});
