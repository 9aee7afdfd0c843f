/*
 * Runs the requests screen in a real Navigator with a real RequestsBloc against a mock server, and
 * checks both what is shown and which addresses are requested. A test first calls session to
 * register services and set the user, then show to render, because the screen loads its lists as
 * soon as it mounts. The request paths gather in a shared array that is renewed before each test,
 * so exact comparisons also prove that nothing extra was loaded. City, user and bloc stay
 * reachable after rendering, which lets a test change them under the mounted screen.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tokenFor } from '@dev/backend/data/accounts';
import { setMalformedRequestPage } from '@dev/backend/data/requests';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { registerRequestsTestServices } from '../../test/requestsTestKit';
import { RequestsBloc } from '../bloc/RequestsBloc';
import { RequestsBlocHolder, RequestsBlocScope } from '../bloc/RequestsBlocScope';
import { RequestsScreen } from './RequestsScreen';

// Vitest hoists this call above the imports, so the screen receives the mock as well. The false
// given here is only a default; beforeEach installs the behaviour the tests rely on.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false) }));

/**
 * Lets a test set the selected city directly through emit, with storage in memory and no account
 * behind it.
 */
class TestCityCubit extends CityCubit {
  constructor(city?: CityModel) {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
    // Without a city the cubit keeps the state its parent class starts with.
    if (city) this.emit(new CityState(city));
  }

  pick(city: CityModel | undefined) {
    this.emit(new CityState(city));
  }
}

const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
const aden = new CityModel({ id: 2, nameAr: 'عدن' });
/**
 * The ids must agree with the mock server's data: one test below finds ahmed's requests by client
 * 1.
 */
const users = { ahmed: 1, sara: 3 } as const;

let auth: FakeAuth;
let key: GlobalNavigatorKey;
let asked: string[];

/** A session of `who` (none: signed out) with the requests feature on the stand-in. */
function session(who?: keyof typeof users) {
  // Can run again within one test to change the user under a mounted screen, as the
  // change-of-session test does.
  registerRequestsTestServices(who ? tokenFor(`${who}@dorvela.test`) : undefined);
  DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  // Wrapped in act because a screen that is already mounted re-renders when the auth state
  // changes.
  act(() =>
    auth.set(
      who
        ? new AuthAuthenticatedState(new UserModel({ id: users[who], fullName: who }))
        : new AuthUnauthenticatedState(),
    ),
  );
}

beforeEach(() => {
  auth = new FakeAuth(new AuthUnauthenticatedState());
  key = new GlobalNavigatorKey();
  asked = [];
  // Records path and query without the host, for example
  // "/api/v1/requests/?offset=0&limit=20&city=1". Calls to other endpoints are left out, so they
  // cannot disturb the exact comparisons.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/v1/requests')) asked.push(url.pathname + url.search);
  });
  // The reset clears the calls counted in earlier tests. The new implementation reads auth.state
  // at the moment of the call, so it follows a session changed halfway through a test.
  vi.mocked(requireAuth)
    .mockReset()
    .mockImplementation(() => auth.state instanceof AuthAuthenticatedState);
});

afterEach(() => {
  // A listener left behind would go on pushing into the shared array, and the next test would see
  // its requests twice.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

/**
 * The default also replaces an explicit undefined, so show({ city: undefined }) still starts in
 * sanaa. A test that needs no city calls pick(undefined) afterwards.
 */
function show({ mine = false, city = sanaa as CityModel | undefined } = {}) {
  const cities = new TestCityCubit(city);
  const bloc = new RequestsBloc();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    // Only "/requests" builds the real screen; another name given to this generator becomes a
    // plain paragraph.
    build: () =>
      settings.name === '/requests' ? (
        <RequestsScreen mine={mine} embedded={false} />
      ) : (
        <p>page {settings.name}</p>
      ),
  });
  render(
    <BlocProvider value={cities}>
      <RequestsBlocScope holder={RequestsBlocHolder.of(bloc)}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/requests" />
      </RequestsBlocScope>
    </BlocProvider>,
  );
  // Handed back so a test can switch the city or reset the bloc while the screen is up.
  return { cities, bloc };
}

/** The floating "طلب جديد" (the empty lists have their own). */
const fab = () =>
  screen
    .queryAllByRole('button', { name: 'طلب جديد' })
    .filter((b) => !b.closest('[role="tabpanel"], [inert]'));
const tab = (name: string) => screen.getByRole('tab', { name });
const panel = (name: string) => screen.getByRole('tabpanel', { name });
/**
 * Matches part of the class name, since CSS modules may add to it. Titles come back in document
 * order, so the comparison covers the sorting too.
 */
const cardTitles = (where: HTMLElement) =>
  within(where)
    .queryAllByRole('listitem')
    .map((item) => item.querySelector('[class*="title"]')?.textContent);

describe('RequestsScreen', () => {
  it('"mine" with a signed-in user opens on "طلباتي" and loads both lists', async () => {
    session('ahmed');
    show({ mine: true });
    expect(tab('طلباتي')).toHaveAttribute('aria-selected', 'true');
    expect(await within(panel('طلباتي')).findByText('مكتب للإيجار السنوي في صنعاء')).toBeInTheDocument();
    expect(asked).toEqual(expect.arrayContaining(['/api/v1/requests/my/?offset=0&limit=20']));
    // The "?" right after the slash keeps "/requests/my/?" out of the count, so this proves a
    // single load of everyone's list.
    expect(asked.filter((a) => a.startsWith('/api/v1/requests/?'))).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'طلبات العملاء' })).toBeInTheDocument();
    expect(fab()).toHaveLength(1);
  });

  it('"mine" without a signed-in user opens on "كل الطلبات" and asks for nothing more', async () => {
    session();
    show({ mine: true });
    expect(tab('كل الطلبات')).toHaveAttribute('aria-selected', 'true');
    await within(panel('كل الطلبات')).findByText('شقة عائلية للشراء في صنعاء');
    // An exact match: a request for the own list, or a second load of this one, would fail here.
    expect(asked).toEqual(['/api/v1/requests/?offset=0&limit=20&city=1']);
    expect(fab()).toHaveLength(0);
  });

  it("shows the city's requests as cards; a request without a title shows its type and purpose", async () => {
    session();
    show({ city: aden });
    await within(panel('كل الطلبات')).findByText('فيلا للإيجار السنوي في عدن');
    // The second card has no title of its own; its text is put together from the property type and
    // the purpose.
    expect(cardTitles(panel('كل الطلبات'))).toEqual(['فيلا للإيجار السنوي في عدن', 'أرض للشراء']);
  });

  it('keeps a visitor on "كل الطلبات": a tap asks to sign in, a swipe does not', async () => {
    const user = userEvent.setup();
    session();
    show();
    await within(panel('كل الطلبات')).findByText('شقة عائلية للشراء في صنعاء');
    const panels = panel('كل الطلبات').parentElement!;
    fireEvent.pointerDown(panels, { clientX: 100, clientY: 300, pointerId: 1 });
    // The pointer travels 150 to the right and 5 down, well past the 60 the screen asks for and
    // clearly horizontal. In right-to-left text that aims at the own tab.
    fireEvent.pointerUp(panels, { clientX: 250, clientY: 305, pointerId: 1 });
    expect(requireAuth).not.toHaveBeenCalled();
    expect(tab('كل الطلبات')).toHaveAttribute('aria-selected', 'true');
    await user.click(tab('طلباتي'));
    // The tap asks once and the tab still does not move, because the choice is refused before the
    // selected tab is set.
    expect(requireAuth).toHaveBeenCalledTimes(1);
    expect(tab('كل الطلبات')).toHaveAttribute('aria-selected', 'true');
    expect(asked.some((a) => a.startsWith('/api/v1/requests/my/'))).toBe(false);
  });

  it('asks for the own list each time "طلباتي" is chosen while it is empty', async () => {
    const user = userEvent.setup();
    session('ahmed');
    const { bloc } = show();
    await within(panel('كل الطلبات')).findByText('شقة عائلية للشراء في صنعاء');
    // A user without requests: every switch asks again.
    bloc.resetSession();
    const { requestsData } = await import('@dev/backend/data/requests');
    // Gives ahmed's requests to client 99, so his own list comes back empty. This must happen
    // before the first switch to his tab.
    for (const r of requestsData.all().filter((r) => r.client === 1)) r.client = 99;
    await user.click(tab('طلباتي'));
    expect(await screen.findByText('لم تنشئ طلبات بعد')).toBeInTheDocument();
    await user.click(tab('كل الطلبات'));
    await user.click(tab('طلباتي'));
    await screen.findByText('لم تنشئ طلبات بعد');
    // The screen opened on the other tab and asked for nothing of his own, so the two requests are
    // exactly the two switches.
    expect(asked.filter((a) => a.startsWith('/api/v1/requests/my/'))).toHaveLength(2);
  });

  it("shows the next user none of the previous user's requests after a change of session", async () => {
    const user = userEvent.setup();
    session('ahmed');
    const { bloc } = show({ mine: true });
    await within(panel('طلباتي')).findByText('مكتب للإيجار السنوي في صنعاء');
    // Sign-out: the app runs its session resets, this holder's among them.
    act(() => bloc.resetSession());
    // Follows the reset, so the old rows are gone from the bloc before the user changes. Signing
    // out also moves the screen off the own tab, which the next line checks.
    session();
    expect(tab('كل الطلبات')).toHaveAttribute('aria-selected', 'true');
    session('sara');
    await user.click(tab('طلباتي'));
    const own = panel('طلباتي');
    await within(own).findByText('شقة للإيجار في الرياض');
    // Checked only after sara's own request has appeared; earlier, an empty or loading panel would
    // pass as well.
    expect(within(own).queryByText('مكتب للإيجار السنوي في صنعاء')).toBeNull();
  });

  it("loads everyone's list again once when another city is chosen elsewhere, not for the same city", async () => {
    session();
    const { cities } = show();
    await within(panel('كل الطلبات')).findByText('شقة عائلية للشراء في صنعاء');
    act(() => cities.pick(aden));
    await within(panel('كل الطلبات')).findByText('فيلا للإيجار السنوي في عدن');
    // A new object with the same id 2. The screen compares ids, so this must not add a request.
    act(() => cities.pick(new CityModel({ id: 2, nameAr: 'عدن' })));
    act(() => cities.pick(undefined));
    await within(panel('كل الطلبات')).findByText('شقة للإيجار في الرياض');
    // Three entries for four selections, the starting city included: city 1, city 2, nothing for
    // the repeated 2, and no city parameter once the selection is cleared.
    expect(asked).toEqual([
      '/api/v1/requests/?offset=0&limit=20&city=1',
      '/api/v1/requests/?offset=0&limit=20&city=2',
      '/api/v1/requests/?offset=0&limit=20',
    ]);
  });

  it('shows "إعادة المحاولة" for an unreadable page, and the retry loads the list', async () => {
    const user = userEvent.setup();
    session();
    // Set before show, because the list is requested while the screen mounts. It is switched off
    // again before the retry, which then gets a readable page.
    setMalformedRequestPage(true);
    show();
    const retry = await within(panel('كل الطلبات')).findByRole('button', { name: 'إعادة المحاولة' });
    setMalformedRequestPage(false);
    await user.click(retry);
    expect(await within(panel('كل الطلبات')).findByText('شقة عائلية للشراء في صنعاء')).toBeInTheDocument();
  });

  it('shows the empty state of a city without requests', async () => {
    session();
    show({ city: new CityModel({ id: 5, nameAr: 'إب' }) });
    expect(await screen.findByText('لا توجد طلبات')).toBeInTheDocument();
    expect(screen.getByText('لا توجد طلبات عقارية منشورة حالياً.')).toBeInTheDocument();
  });

  it("opens a request's sheet from its card", async () => {
    const user = userEvent.setup();
    session();
    show();
    await user.click(await within(panel('كل الطلبات')).findByText('شقة عائلية للشراء في صنعاء'));
    const sheet = await screen.findByRole('dialog', { name: 'شقة عائلية للشراء في صنعاء' });
    expect(await within(sheet).findByText('لدي شقة في حدة بثلاث غرف، جاهزة للمعاينة.')).toBeInTheDocument();
  });

  it('loads both lists again when the create page closes, published or not', async () => {
    const user = userEvent.setup();
    session('ahmed');
    show();
    await within(panel('كل الطلبات')).findByText('شقة عائلية للشراء في صنعاء');
    await user.click(fab()[0]);
    await vi.waitFor(() => expect(key.current!.entries.at(-1)?.route.settings.name).toBe('/create-request'));
    // Emptied only after the create page is on the stack, so that what follows counts the reload
    // alone. The recording listener reads the variable on each request and therefore fills the new
    // array.
    asked = [];
    act(() => {
      // Pops without a result, which is the case of leaving without publishing.
      key.current!.pop();
    });
    await vi.waitFor(() =>
      expect(asked).toEqual([
        '/api/v1/requests/?offset=0&limit=20&city=1',
        '/api/v1/requests/my/?offset=0&limit=20',
      ]),
    );
  });
});
