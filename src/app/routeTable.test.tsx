/*
 * Checks the route table from two sides: some tests render what AppNavigation builds for a name
 * and read the page, others call a row's props function or resolve a name without drawing
 * anything. Most screens are replaced by stubs that print the props they receive, so the heading
 * shows both which screen opened and what reached it. The table and the config are installed
 * before each test and cleared after it, because AppNavigation and AppConfig keep them between
 * tests.
 */
import { act, render, screen } from '@testing-library/react';
import { AppConfig } from '@/config/AppConfig';
import { useBloc } from '@/basekit/state';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { Navigator } from '@/core/routes/navigator/Navigator';
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { SplashCubit } from '@/features/splash/presentation/bloc/SplashCubit';
import { routeTable } from './routeTable';

vi.mock('@/features/splash/presentation/bloc/SplashCubit', async () => {
  // Imported inside the factory because vi.mock is lifted above the file's imports, where a
  // top-level Cubit would not be ready yet.
  const { Cubit } = await import('@/basekit/state');
  return {
    SplashCubit: class SplashCubit extends Cubit<string> {
      constructor() {
        super('splash-initial');
      }
    },
  };
});
vi.mock('@/features/splash/presentation/screens/SplashScreen', () => ({
  // Prints the cubit's state, so the heading reads "splash splash-initial" only if the route makes
  // a SplashCubit available to the screen.
  SplashScreen: () => <h1>splash {String(useBloc(SplashCubit).state)}</h1>,
}));
vi.mock('@/features/onboarding/presentation/screens/OnboardingScreen', () => ({
  OnboardingScreen: () => <h1>onboarding</h1>,
}));
vi.mock('@/features/home/presentation/screens/HomeScreen', () => ({ HomeScreen: () => <h1>home</h1> }));
vi.mock('@/features/home/presentation/screens/RequestsHubScreen', () => ({
  RequestsHubScreen: ({ tab }: { tab: number }) => <h1>requests hub tab {tab}</h1>,
}));
vi.mock('@/features/requests/presentation/screens/RequestsScreen', () => ({
  // The flags go through String because React draws nothing for a bare true or false.
  RequestsScreen: ({ mine, embedded }: { mine: boolean; embedded: boolean }) => (
    <h1>
      requests mine {String(mine)} embedded {String(embedded)}
    </h1>
  ),
}));
vi.mock('@/features/services/presentation/screens/ServicesScreen', () => ({
  ServicesScreen: () => <h1>services</h1>,
}));
vi.mock('@/features/services/presentation/screens/ServiceDetailScreen', () => ({
  ServiceDetailScreen: ({ id }: { id: number }) => <h1>service {id}</h1>,
}));
vi.mock('@/features/services/presentation/screens/CreateServiceScreen', () => ({
  CreateServiceScreen: () => <h1>create service</h1>,
}));
vi.mock('@/features/services/presentation/screens/ManageServicePage', () => ({
  ManageServicePage: () => <h1>manage services</h1>,
}));
vi.mock('@/features/jobs/presentation/screens/ServiceRequestsScreen', () => ({
  ServiceRequestsScreen: ({ embedded }: { embedded: boolean }) => <h1>jobs embedded {String(embedded)}</h1>,
}));
vi.mock('@/features/jobs/presentation/screens/ServiceRequestDetailScreen', () => ({
  ServiceRequestDetailScreen: ({ id }: { id: number }) => <h1>job {id}</h1>,
}));
vi.mock('@/features/jobs/presentation/screens/CreateServiceRequestScreen', () => ({
  CreateServiceRequestScreen: () => <h1>create job</h1>,
}));
vi.mock('@/features/jobs/presentation/screens/MyServiceRequestsScreen', () => ({
  // Prints the type of the prop: "function" when the route hands over the session's reset
  // registration, "undefined" when it does not.
  MyServiceRequestsScreen: ({ registerSessionReset }: { registerSessionReset?: unknown }) => (
    <h1>my jobs {typeof registerSessionReset}</h1>
  ),
}));
vi.mock('@/features/properties/presentation/screens/PropertiesScreen', () => ({
  PropertiesScreen: () => <h1>properties</h1>,
}));
vi.mock('@/features/properties/presentation/screens/PropertiesMapScreen', () => ({
  // Missing filters are turned into null first, since JSON.stringify gives undefined for undefined
  // and the heading would then show nothing in their place.
  PropertiesMapScreen: ({ filters, cityName }: { filters?: Record<string, unknown>; cityName?: string }) => (
    <h1>
      map {JSON.stringify(filters ?? null)} {cityName ?? 'none'}
    </h1>
  ),
}));
vi.mock('@/features/properties/presentation/screens/SavedSearchesScreen', () => ({
  SavedSearchesScreen: ({ registerSessionReset }: { registerSessionReset?: unknown }) => (
    <h1>saved searches {typeof registerSessionReset}</h1>
  ),
}));
vi.mock('@/features/properties/presentation/screens/PropertyDetailScreen', () => ({
  PropertyDetailScreen: ({ id }: { id: number }) => <h1>property {id}</h1>,
}));
vi.mock('@/features/chat/presentation/screens/ConversationsListScreen', () => ({
  ConversationsListScreen: () => <h1>conversations</h1>,
}));
vi.mock('@/features/helpdesk/presentation/screens/HelpdeskChatScreen', () => ({
  // The table imports this export and wraps it to add the reset registration. An empty session id,
  // the row's default, is printed as "none".
  HelpdeskChatRoute: ({
    sessionId,
    registerSessionReset,
  }: {
    sessionId: string;
    registerSessionReset?: unknown;
  }) => (
    <h1>
      helpdesk {sessionId || 'none'} {typeof registerSessionReset}
    </h1>
  ),
}));
vi.mock('@/features/chat/presentation/screens/ChatScreen', () => ({
  ChatScreen: ({ conversationId }: { conversationId: number }) => <h1>chat {conversationId}</h1>,
}));
vi.mock('@/features/app_update/presentation/screens/AppUpdateScreen', () => ({
  AppUpdateScreen: () => <h1>app update</h1>,
}));
vi.mock('@/features/account/presentation/screens/ProfileScreen', () => ({
  ProfileScreen: () => <h1>own profile</h1>,
}));
vi.mock('@/features/account/presentation/screens/PublicUserProfileScreen', () => ({
  PublicUserProfileScreen: ({ userId }: { userId: number }) => <h1>user profile {userId}</h1>,
}));
vi.mock('@/features/properties/presentation/screens/MyPropertiesScreen', () => ({
  MyPropertiesScreen: ({ registerSessionReset }: { registerSessionReset?: unknown }) => (
    <h1>my properties {typeof registerSessionReset}</h1>
  ),
}));
vi.mock('@/features/account/presentation/screens/VerificationScreen', () => ({
  VerificationScreen: () => <h1>verification</h1>,
}));
vi.mock('@/features/account/presentation/screens/AboutAppScreen', () => ({
  AboutAppScreen: () => <h1>about</h1>,
}));
vi.mock('@/features/notifications/presentation/screens/NotificationPreferencesPage', () => ({
  NotificationPreferencesPage: () => <h1>notification preferences</h1>,
}));
vi.mock('@/features/properties/presentation/screens/CreatePropertyScreen', () => ({
  CreatePropertyScreen: () => <h1>create property</h1>,
}));

const domain = 'api.dorvela.test';
/**
 * The text of the missing-screen page, with the route name appended exactly as given, even when it
 * is empty.
 */
const missing = (name: string) => 'لا توجد شاشة لهذا الرابط: ' + name;

/**
 * Builds and draws a route as the app would. The empty async act lets promises that are already
 * settling, such as a lazy screen's import, finish and redraw; a screen that needs a further load
 * must still be awaited with a find query.
 */
async function show(name: string | undefined, args?: Record<string, unknown>): Promise<HTMLElement> {
  const route = AppNavigation.generate({ name, arguments: args });
  const { container } = render(route.build());
  await act(async () => {});
  return container;
}

beforeEach(() => {
  // Comes first in every test, since names are looked up in the installed table.
  AppNavigation.installRoutes(routeTable);
  AppConfig.init({
    DOMAIN: domain,
    WEB_DOMAIN: 'dorvela.test',
    GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
  });
});

afterEach(() => {
  AppNavigation.reset();
  // Leaves an empty table behind, so no route stays installed after the test.
  AppNavigation.installRoutes({});
  AppConfig.reset();
});

describe('route table', () => {
  // Pairs of a route name and the heading it gives without arguments. They therefore also pin the
  // defaults of the rows: an absent id becomes 0, an absent tab 0, absent flags false.
  const built: [string, string][] = [
    ['/', 'splash splash-initial'],
    ['/onboarding', 'onboarding'],
    ['/home', 'home'],
    ['/requests-hub', 'requests hub tab 0'],
    ['/app-update', 'app update'],
    ['/services', 'services'],
    ['/service', 'service 0'],
    ['/create-service', 'create service'],
    ['/manage-services', 'manage services'],
    ['/profile', 'own profile'],
    ['/my-properties', 'my properties function'],
    ['/user-profile', 'user profile 0'],
    ['/notification-settings', 'notification preferences'],
    ['/verification', 'verification'],
    ['/about-app', 'about'],
    ['/create-property', 'create property'],
    ['/properties', 'properties'],
    ['/properties-map', 'map null none'],
    ['/saved-searches', 'saved searches function'],
    ['/property', 'property 0'],
    ['/conversations', 'conversations'],
    ['/chat', 'chat 0'],
    ['/requests', 'requests mine false embedded false'],
    ['/request', 'requests mine false embedded false'],
    // The conversation is handed the session's resets: it goes with the user who leaves.
    ['/helpdesk-chat', 'helpdesk none function'],
    ['/jobs', 'jobs embedded false'],
    ['/job', 'job 0'],
    ['/create-job', 'create job'],
    ['/my-jobs', 'my jobs function'],
  ];
  // A name belongs here when its row has no screen component. An empty list gives the it.each
  // below no cases.
  const pending: string[] = [];

  // Screens of their own chunks, drawn by the journeys.
  const lazyBuilt = ['/favorites', '/notifications', '/following', '/blocked-users', '/reports', '/report'];

  it('has exactly the app routes', () => {
    // Both sides are sorted, so order does not matter, but a new route must be added to one of the
    // three lists or this fails.
    expect(Object.keys(routeTable).sort()).toEqual(
      [...built.map(([n]) => n), ...pending, ...lazyBuilt].sort(),
    );
  });

  it.each(lazyBuilt)('gives %s a screen', (name) => {
    // A row gets a render function only when it was given a component, so this catches a row whose
    // screen was left out, without loading the screen.
    expect(routeTable[name].render).toBeDefined();
  });

  it.each(built)('builds %s with its screen', async (name, text) => {
    await show(name);
    // A screen may come through its feature's loader module: a second load.
    expect(await screen.findByRole('heading')).toHaveTextContent(text);
  });

  it.each(pending)('keeps %s as a placeholder showing the missing-screen page', async (name) => {
    const page = await show(name);
    expect(page).toHaveTextContent(missing(name), { normalizeWhitespace: false });
  });

  it('hands the map its filters and city name', async () => {
    await show('/properties-map', { filters: { city: 2 }, city_name: 'عدن' });
    expect(screen.getByRole('heading')).toHaveTextContent('map {"city":2} عدن');
  });

  it('opens the splash for a route without a name', async () => {
    // No name and an empty name differ: undefined falls back to the splash, while the empty string
    // below is looked up and finds nothing.
    await show(undefined);
    expect(screen.getByRole('heading')).toHaveTextContent('splash');
  });

  // Names are matched exactly: a query or a trailing slash is enough to miss "/home". The last two
  // cases are whole links, which are reduced to their path before the lookup.
  it.each([
    ['/home?x', '/home?x'],
    ['/home/', '/home/'],
    ['/nowhere', '/nowhere'],
    ['', ''],
    // A whole link is mapped by its path: one that leads nowhere shows that path.
    [`https://${domain}/properties/abc/`, '/properties/abc/'],
    ['http://127.0.0.1:4180/nowhere', '/nowhere'],
  ])('opens the missing-screen page for %j', async (name, shown) => {
    const page = await show(name);
    // Whitespace is kept because the expected text for the empty name ends in a space; normalizing
    // would trim that space from the page's text and the match would fail.
    expect(page).toHaveTextContent(missing(shown), { normalizeWhitespace: false });
  });

  it('opens the first tab of the requests hub without arguments, else the asked one', async () => {
    await show('/requests-hub', { tab: 2 });
    expect(screen.getByRole('heading')).toHaveTextContent('requests hub tab 2');
  });

  // Made by the model's own fromJson, which is what lets it pass the listing check that a plain
  // map with the same fields does not.
  const property = PropertyModel.fromJson({ id: 7, title: 'شقة' });
  // Each case gives a route, its arguments and the props read from them. Where two sources compete
  // the order counts: a listing with id 7 wins over a plain id 9, and user_id 4 wins over id 9. A
  // value of the wrong kind counts as absent, so the id 5.5 falls through to 0.
  it.each([
    ['/property', { property, id: 9 }, { id: 7, property }],
    // Only a listing read by the app counts: a plain map with an id is no listing.
    ['/property', { property: { id: 7, title: 'شقة' }, id: 9 }, { id: 9, property: undefined }],
    ['/property', { id: 9 }, { id: 9, property: undefined }],
    ['/property', {}, { id: 0, property: undefined }],
    // A link's query values are texts: digits read as the number, anything else as absent.
    ['/property', { id: '9' }, { id: 9, property: undefined }],
    ['/property', { id: '9a' }, { id: 0, property: undefined }],
    ['/property', { id: '-9' }, { id: 0, property: undefined }],
    ['/property', { id: ' 9' }, { id: 0, property: undefined }],
    ['/chat', { conversation_id: '1' }, { conversationId: 1, otherParticipant: undefined }],
    // The tapped card's listing stands in while the listing loads; a plain map is none.
    ['/property', { id: 7, preview: property }, { id: 7, property: undefined, preview: property }],
    ['/property', { id: 7, preview: { id: 7 } }, { id: 7, property: undefined, preview: undefined }],
    ['/user-profile', { user_id: 4, id: 9 }, { userId: 4 }],
    ['/user-profile', { id: 9 }, { userId: 9 }],
    ['/user-profile', { id: null, user_id: null }, { userId: 0 }],
    ['/requests-hub', {}, { tab: 0 }],
    ['/requests-hub', { tab: 1 }, { tab: 1 }],
    ['/requests', {}, { mine: false, embedded: false }],
    ['/requests', { mine: true }, { mine: true, embedded: false }],
    ['/request', { id: 12, mine: true }, { mine: false, embedded: false }],
    ['/jobs', {}, { embedded: false }],
    ['/job', { id: 3 }, { id: 3 }],
    ['/job', {}, { id: 0 }],
    ['/service', { id: 5 }, { id: 5, initialService: undefined }],
    ['/service', { id: 5.5 }, { id: 0, initialService: undefined }],
    ['/service', { id: 5, service: { id: 5 } }, { id: 5, initialService: { id: 5 } }],
    ['/report', { id: 2 }, { id: 2 }],
    ['/report', {}, { id: 0 }],
    ['/report', { id: 2, preview: { id: 2 } }, { id: 2, preview: { id: 2 } }],
    ['/chat', { conversation_id: 8, id: 1 }, { conversationId: 8, otherParticipant: undefined }],
    ['/chat', { other_participant: { id: 3 } }, { conversationId: 0, otherParticipant: { id: 3 } }],
    [
      '/properties-map',
      { filters: { city: 1 }, city_name: 'صنعاء' },
      { filters: { city: 1 }, cityName: 'صنعاء' },
    ],
    ['/properties-map', {}, { filters: undefined, cityName: undefined }],
    ['/helpdesk-chat', { session_id: 'abc-1' }, { sessionId: 'abc-1' }],
    ['/helpdesk-chat', {}, { sessionId: '' }],
  ])('reads %s arguments %j', (name, args, props) => {
    // Calls the row directly, so routes without a stub can be covered too. toEqual treats an
    // undefined property as missing, which is why "/job" with id 3 may be expected as just the id
    // although its row also returns an undefined preview.
    expect(routeTable[name].props(args)).toEqual(props);
  });

  // For a whole link the arguments come from the link and replace those passed along: properties/5
  // gives id 5, not 9, and the favorites link drops id 1. The same path without a host is left
  // untouched, keeps its own arguments and is not translated to "/property". Absent arguments
  // become an empty object.
  it.each([
    [`https://${domain}/properties/5/`, { id: 9 }, '/property', { id: 5 }],
    ['https://dorvela.test/users/3', {}, '/user-profile', { id: 3 }],
    [`https://${domain}/favorites/`, { id: 1 }, '/favorites', {}],
    ['/properties/5/', { id: 9 }, '/properties/5/', { id: 9 }],
    ['/property', undefined, '/property', {}],
  ])('resolves %j by its path only when it is a whole link', (name, args, url, resolved) => {
    const route = AppNavigation.resolve({ name, arguments: args });
    expect(route.url).toBe(url);
    expect(route.args).toEqual(resolved);
  });

  it('opens a route named by the path of a whole link on another host', async () => {
    // The host is neither of the two configured domains, yet the path equals a route name and is
    // opened with that row's defaults, here tab 0.
    render(AppNavigation.generate({ name: 'http://127.0.0.1:4180/requests-hub' }).build());
    expect(await screen.findByRole('heading')).toHaveTextContent('requests hub tab 0');
  });

  it('opens the screen of a whole link and keeps the requested name on the page', async () => {
    const route = AppNavigation.generate({ name: 'https://dorvela.test/home/' });
    // Only the lookup uses the path: the trailing slash, which would miss as a bare name, is
    // accepted in a whole link, while the settings still carry the full link.
    expect(route.settings.name).toBe('https://dorvela.test/home/');
    render(route.build());
    expect(await screen.findByRole('heading')).toHaveTextContent('home');
  });

  // Both cases carry resourcePath and id together, once on the bare root path and once in a whole
  // link. They make generate throw, unlike an unknown name, which gets the missing-screen page.
  it.each([
    '/?resourcePath=/v1/checkouts/abc/payment&id=abc',
    `https://${domain}/payment/result/?id=abc&resourcePath=/v1/checkouts/abc/payment`,
  ])('refuses the card-payment return link %j', (name) => {
    expect(() => AppNavigation.generate({ name })).toThrow('Invalid route');
  });

  // One of the two parameters alone does not make a payment return. This pins only that nothing is
  // thrown, not which page opens.
  it.each(['/?resourcePath=x', '/?id=abc'])('does not refuse %j', (name) => {
    expect(() => AppNavigation.generate({ name })).not.toThrow();
  });

  it('routes pushes of the mounted navigator through the table', async () => {
    // The key ties AppNavigation to this mounted navigator; the pushes below reach it through the
    // key's current value, which is null until the navigator is mounted.
    render(
      <Navigator
        navigatorKey={AppNavigation.navigationKey}
        generate={AppNavigation.generate}
        initialRoute="/home"
      />,
    );
    expect(await screen.findByRole('heading')).toHaveTextContent('home');
    // The async act gives the pushed screen's lazy import time to settle before the heading is
    // read.
    await act(async () => {
      void AppNavigation.navigationKey.current!.pushNamed('/requests-hub', { tab: 1 });
    });
    // getByRole throws when several headings match, so this also shows that the home page beneath
    // no longer exposes its own.
    expect(screen.getByRole('heading')).toHaveTextContent('requests hub tab 1');
    act(() => {
      void AppNavigation.navigationKey.current!.pushNamed('/home?x');
    });
    // A pushed name follows the same exact matching as a generated one, so the query makes it miss
    // "/home" and the whole name is shown.
    expect(screen.getByText(/لا توجد شاشة لهذا الرابط/)).toHaveTextContent(missing('/home?x'));
  });
});
