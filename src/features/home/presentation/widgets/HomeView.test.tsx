/*
 * Draws the whole home page under a real Navigator and checks what it shows, which requests it
 * sends and where its buttons lead. The show helper builds the page and stands in plain text for
 * the other routes, while holders reach the page through BlocProvider or DIConfig. The sign-in
 * check and the pickers are mocks, so a tap is judged by the recorded call or by the route stack.
 * For the listings, a fake use case records each query and keeps its promise open, which lets a
 * test decide when and how every request ends.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import {
  showCityPicker,
  showMandatoryCityPicker,
} from '@/features/cities/presentation/widgets/CityPickerSheet';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BasePropertyModel } from '@/features/properties/data/models/BasePropertyModel';
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { GetPropertiesUseCase } from '@/features/properties/domain/usecases/GetPropertiesUseCase';
import { PropertiesBloc } from '@/features/properties/presentation/bloc/PropertiesBloc';
import { ServiceRequestsRepository } from '@/features/jobs/domain/repositories/ServiceRequestsRepository';
import { GetServicesUseCase } from '@/features/services/domain/usecases/GetServicesUseCase';
import { AppConfig } from '@/config/AppConfig';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { prefetchHome } from '../prefetchHome';
import { HomeView } from './HomeView';

// Vitest lifts these mocks above the imports, so HomeView gets them too. The default answer,
// false, stands for a visitor who is not signed in.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false) }));
// The fakes are async because the header calls catch on what showCityPicker returns; a plain
// undefined would throw there.
vi.mock('@/features/cities/presentation/widgets/CityPickerSheet', () => ({
  showCityPicker: vi.fn(async () => {}),
  showMandatoryCityPicker: vi.fn(async () => {}),
}));
vi.mock('@/features/cities/presentation/widgets/CountryPickerSheet', () => ({
  showCountryPicker: vi.fn(async () => {}),
}));

/** A city holder whose state and prompt answer the test sets. */
class TestCityCubit extends CityCubit {
  prompt = false;
  constructor() {
    // Each holder gets a new in-memory storage and no account, so a city chosen in one test cannot
    // reach the next.
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
  }
  set(state: CityState) {
    this.emit(state);
  }
  /**
   * Read live, so a test can change the answer between two states of the same holder.
   */
  override get shouldAutoPromptCity(): boolean {
    return this.prompt;
  }
}

/**
 * Replaced before each test; the routes helper reads the stack of whichever navigator was drawn
 * last with it.
 */
let key: GlobalNavigatorKey;
/**
 * Route names from the bottom of the stack up, for example /home and then /services after one tap.
 */
const routes = () => key.current!.entries.map((e) => e.route.settings.name);
/**
 * One shared object on purpose: the listings compare the selected city by identity, so emitting it
 * twice counts as no change.
 */
const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });

/**
 * Only the home page is wrapped in the given providers. Any other route draws a line of text, so
 * navigation can be checked without the real pages and what they depend on.
 */
function show(wrap: (page: ReactNode) => ReactNode = (page) => page) {
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () => (settings.name === '/home' ? wrap(<HomeView />) : <p>page {settings.name}</p>),
  });
  return render(<Navigator navigatorKey={key} generate={generate} initialRoute="/home" />);
}

const withCities = (cubit: CityCubit) => (page: ReactNode) => (
  <BlocProvider value={cubit}>{page}</BlocProvider>
);

beforeEach(() => {
  // The reset has to come before the registrations below, or it would remove them.
  DIConfig.instance.reset();
  // The services and jobs rows' loads stay open: these tests are about the rest of the page.
  DIConfig.instance.registerSingleton(GetServicesUseCase, {
    execute: () => new Promise(() => {}),
  } as unknown as GetServicesUseCase);
  DIConfig.instance.registerSingleton(ServiceRequestsRepository, {
    getServiceRequests: () => new Promise(() => {}),
  } as unknown as ServiceRequestsRepository);
  key = new GlobalNavigatorKey();
  // Clearing drops the recorded calls, and the answer is set again because a test may have
  // switched it to true.
  vi.mocked(requireAuth).mockClear().mockReturnValue(false);
  vi.mocked(showCityPicker).mockClear();
  // mockClear empties the call count but leaves the implementation in place, so each test counts
  // from zero.
  vi.mocked(showMandatoryCityPicker).mockClear();
  // The countries test writes into this singleton, so every test starts with a new one.
  CountryService.instance = new CountryService({ storage: () => new MemoryStorage() });
  // Performance marks outlive a component and a test; left in place, they would spoil the count of
  // first-paint marks.
  performance.clearMarks();
});

afterEach(() => DIConfig.instance.reset());

describe('HomeView', () => {
  it('marks its first paint once', () => {
    // The page is drawn, removed and drawn again, so a guard kept inside the component would be
    // lost in between and a second mark would show.
    const { unmount } = show();
    unmount();
    show();
    expect(performance.getEntriesByName('home-first-paint')).toHaveLength(1);
  });

  it('greets a visitor, then the signed-in user by name', () => {
    const auth = new FakeAuth(new AuthUnauthenticatedState());
    // Registered before the page is drawn, because the header looks the bloc up while drawing.
    DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
    show();
    expect(screen.getByText('مرحباً زائر 👋')).toBeInTheDocument();
    // Signing in after the first draw shows that the greeting follows the bloc and does not just
    // read it once.
    act(() => auth.set(new AuthAuthenticatedState(new UserModel({ id: 3, fullName: 'نور علي' }))));
    expect(screen.getByText('مرحباً نور علي 👋')).toBeInTheDocument();
    expect(screen.getByText('ابحث عن مسكنك المثالي')).toBeInTheDocument();
  });

  it('leaves the city pill inert without the app-wide city holder', () => {
    show();
    expect(screen.getByRole('button', { name: /اختر مدينة/ })).toBeDisabled();
  });

  it('shows the chosen city and opens the city picker', async () => {
    const user = userEvent.setup();
    const cubit = new TestCityCubit();
    show(withCities(cubit));
    // The label is the same as without a holder, so being enabled is what tells the two cases
    // apart.
    expect(screen.getByRole('button', { name: /اختر مدينة/ })).toBeEnabled();
    act(() => cubit.set(new CityState(sanaa)));
    await user.click(screen.getByRole('button', { name: /صنعاء/ }));
    expect(showCityPicker).toHaveBeenCalledWith(cubit);
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %s countries shows the country button: %s', (count, shown) => {
    const service = CountryService.instance;
    // The header shows the button for more than one country: a list of 1 hides it, a list of 2
    // shows it.
    service.results = Array.from(
      { length: count },
      (_, i) => new CountryModel({ id: i + 1, code: `C${i}`, nameAr: 'بلد', slug: `c${i}`, flagEmoji: '🇾🇪' }),
    );
    service.country = shown ? service.results[0] : undefined;
    show(withCities(new TestCityCubit()));
    expect(screen.queryByRole('button', { name: 'تغيير الدولة' }) !== null).toBe(shown);
  });

  it('opens the compulsory city picker once when the city list ends loading with no city', async () => {
    const cubit = new TestCityCubit();
    let close: () => void = () => {};
    // The picker stays open until the test calls close, which makes it possible to send more
    // states while it is showing.
    vi.mocked(showMandatoryCityPicker).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    show(withCities(cubit));
    // The second argument marks the city list as loading. Prompting is still off here and is
    // switched on before loading ends, so the first opening comes from the step from loading to
    // loaded.
    act(() => cubit.set(new CityState(undefined, true)));
    cubit.prompt = true;
    act(() => cubit.set(new CityState(undefined, false)));
    // A second round of loading ends while the picker is still open; the count must stay at 1.
    act(() => cubit.set(new CityState(undefined, true)));
    act(() => cubit.set(new CityState(undefined, false)));
    expect(showMandatoryCityPicker).toHaveBeenCalledTimes(1);
    // The async act lets the code waiting on the picker run before the next round, which may then
    // open it again and bring the count to 2.
    await act(async () => close());
    act(() => cubit.set(new CityState(undefined, true)));
    act(() => cubit.set(new CityState(undefined, false)));
    expect(showMandatoryCityPicker).toHaveBeenCalledTimes(2);
  });

  // A string must match a button's whole accessible name, while a pattern matches part of it,
  // which suits the buttons whose name holds more text.
  it.each([
    [/ابحث عن شقق، بيوت، أراضي\.\.\./, '/properties'],
    ['بيع', '/properties'],
    ['إيجار', '/properties'],
    ['خدمات', '/services'],
    ['طلبات', '/requests-hub'],
    [/تصفّح العقارات على الخريطة/, '/properties-map'],
    ['أضف عقارك', '/create-property'],
  ])('"%s" opens %s', async (name, route) => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name }));
    // The whole stack is compared, so a tap that pushed two pages or replaced home would fail too.
    expect(routes()).toEqual(['/home', route]);
  });

  it.each([
    ['المحادثات', '/conversations'],
    ['الإشعارات', '/notifications'],
  ])('"%s" opens %s only for a signed-in user', async (name, route) => {
    const user = userEvent.setup();
    show();
    await user.click(screen.getByRole('button', { name }));
    expect(routes()).toEqual(['/home']);
    // The same drawn page is used for the second tap, which shows that requireAuth is asked at
    // each tap and not once when the page is drawn.
    vi.mocked(requireAuth).mockReturnValue(true);
    await user.click(screen.getByRole('button', { name }));
    expect(routes()).toEqual(['/home', route]);
  });
});

describe('HomeView latest listings', () => {
  type Answer = Result<BasePropertyModel, Failure>;
  // Requests in the order they were sent: asked[0] is the first, and its answer function settles
  // that request alone.
  let asked: { query: Record<string, unknown>; answer: (a: Answer) => void }[];

  // Ids and titles both count from 1, so a title tells which place in the list a card came from.
  const pageOf = (count: number) =>
    new BasePropertyModel(
      count,
      '',
      Array.from(
        { length: count },
        (_, i) => new PropertyModel({ id: i + 1, title: `عقار رقم ${i + 1}`, cityName: 'صنعاء' }),
      ),
    );

  // A test can pass a bloc that was already used before the page existed, as the splash does;
  // otherwise a new one is made.
  function showWith(cubit: TestCityCubit, bloc = new PropertiesBloc()) {
    show((page) => (
      <BlocProvider value={cubit}>
        <BlocProvider value={bloc}>{page}</BlocProvider>
      </BlocProvider>
    ));
    return bloc;
  }

  // Runs after the outer beforeEach, whose reset would otherwise remove this use case.
  beforeEach(() => {
    asked = [];
    DIConfig.instance.registerSingleton(GetPropertiesUseCase, {
      execute: (query: Record<string, unknown>) =>
        new Promise<Answer>((answer) => asked.push({ query, answer })),
    } as unknown as GetPropertiesUseCase);
  });

  it('loads the selected city first, so the title and the cards agree, and shows four of ten', async () => {
    const cubit = new TestCityCubit();
    // The city is set before the page is drawn; set later, the first request would go out without
    // a city and a second would follow.
    cubit.set(new CityState(sanaa));
    showWith(cubit);
    expect(screen.getByRole('heading', { name: 'أحدث عقارات صنعاء' })).toBeInTheDocument();
    expect(asked.map((a) => a.query)).toEqual([{ offset: 0, limit: 20, city: 1 }]);
    // With no cards held yet, the grid is drawn from placeholders inside an ancestor marked
    // data-skeleton.
    expect(screen.getByTestId('home-listings').closest('[data-skeleton]')).not.toBeNull();
    // The async act waits for the answer to pass through the bloc. Ten listings arrive and the
    // page keeps the first four, so number 4 is there and number 5 is not.
    await act(async () => asked[0].answer(ok(pageOf(10))));
    expect(screen.getAllByRole('article')).toHaveLength(4);
    expect(screen.getByText('عقار رقم 4')).toBeInTheDocument();
    expect(screen.queryByText('عقار رقم 5')).toBeNull();
  });

  it('takes the list asked for during the splash: cards in its first frame, one request in all', async () => {
    const cubit = new TestCityCubit();
    cubit.set(new CityState(sanaa));
    const bloc = new PropertiesBloc();
    prefetchHome(bloc, cubit);
    expect(asked.map((a) => a.query)).toEqual([{ offset: 0, limit: 20, city: 1 }]);
    // Answered before any page exists, so the bloc already holds the loaded list when the page
    // builds its initial state.
    await act(async () => asked[0].answer(ok(pageOf(10))));
    showWith(cubit, bloc);
    // Drawn in the first render, not after an effect: no placeholder was ever shown.
    expect(screen.getAllByRole('article')).toHaveLength(4);
    expect(screen.getByTestId('home-listings').closest('[data-skeleton]')).toBeNull();
    expect(asked).toHaveLength(1);
  });

  it('waits for an asked list still on its way instead of asking again; another city asks anew', async () => {
    const cubit = new TestCityCubit();
    cubit.set(new CityState(undefined, true));
    const bloc = new PropertiesBloc();
    const stop = prefetchHome(bloc, cubit);
    // The stored city is not known yet: nothing is asked before it is.
    expect(asked).toHaveLength(0);
    act(() => cubit.set(new CityState(sanaa)));
    // Ends the prefetch's watch on the city before the page is drawn, so the later request for
    // city 2 comes from the page itself.
    stop();
    expect(asked.map((a) => a.query.city)).toEqual([1]);
    showWith(cubit, bloc);
    // Still one request: the bloc already knows the list for city 1 as asked for, and
    // loadLatestOnce leaves it alone.
    expect(asked).toHaveLength(1);
    await act(async () => asked[0].answer(ok(pageOf(3))));
    expect(screen.getAllByRole('article')).toHaveLength(3);
    act(() => cubit.set(new CityState(new CityModel({ id: 2, nameAr: 'عدن' }))));
    expect(asked.map((a) => a.query.city)).toEqual([1, 2]);
  });

  it('reloads for another city but not for the same city object', async () => {
    const cubit = new TestCityCubit();
    showWith(cubit);
    // With no city selected the filters are undefined, so the query has no city key at all.
    expect(asked.map((a) => a.query)).toEqual([{ offset: 0, limit: 20 }]);
    act(() => cubit.set(new CityState(sanaa)));
    // A new state around the same city object: the page's listener returns early, and the list of
    // requests stays at two.
    act(() => cubit.set(new CityState(sanaa, true)));
    expect(asked.map((a) => a.query.city)).toEqual([undefined, 1]);
    const aden = new CityModel({ id: 2, nameAr: 'عدن' });
    act(() => cubit.set(new CityState(aden)));
    expect(asked.map((a) => a.query.city)).toEqual([undefined, 1, 2]);
    expect(screen.getByRole('heading', { name: 'أحدث عقارات عدن' })).toBeInTheDocument();
  });

  it('shows the empty state, whose action loads again', async () => {
    const user = userEvent.setup();
    showWith(new TestCityCubit());
    await act(async () => asked[0].answer(ok(pageOf(0))));
    expect(screen.getByText('لا توجد عقارات في هذه المدينة')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'تحديث' }));
    // The action goes through loadLatest, which asks again even though an answer, here an empty
    // one, has already come.
    expect(asked).toHaveLength(2);
  });

  it('shows the error only while nothing is shown; a failed reload keeps the cards', async () => {
    const user = userEvent.setup();
    const cubit = new TestCityCubit();
    cubit.set(new CityState(sanaa));
    showWith(cubit);
    await act(async () => asked[0].answer(err(new Failure(500, 'خطأ'))));
    expect(screen.getByText('تعذّر تحميل العقارات')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    // The retry reads the city selected at the moment of the tap, so the repeated query still
    // carries city 1.
    expect(asked[1].query).toEqual({ offset: 0, limit: 20, city: 1 });
    await act(async () => asked[1].answer(ok(pageOf(2))));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    // Moving to another city with two cards on show starts a reload that keeps them. When it
    // fails, the error flag is set, but the error view needs an empty list, so both cards stay.
    act(() => cubit.set(new CityState(new CityModel({ id: 3, nameAr: 'تعز' }))));
    await act(async () => asked[2].answer(err(new Failure(500, 'خطأ'))));
    expect(screen.getAllByRole('article')).toHaveLength(2);
    expect(screen.queryByText('تعذّر تحميل العقارات')).toBeNull();
  });

  it('shows the cities strip with the chosen one marked; a tap chooses a city', async () => {
    // A city without an image of its own gets an address built from the configured web base, so
    // the configuration must be in place before the strip is drawn.
    AppConfig.reset();
    AppConfig.init(FakeEnvironmentFile.demo);
    const user = userEvent.setup();
    const cubit = new TestCityCubit();
    // Only the getter is replaced, so the strip has two cities without loading a list; the
    // selected city still comes from the state set below.
    vi.spyOn(cubit, 'cities', 'get').mockReturnValue([sanaa, new CityModel({ id: 2, nameAr: 'عدن' })]);
    cubit.set(new CityState(sanaa));
    showWith(cubit);
    expect(screen.getByText('في كل مكان لك بيت')).toBeInTheDocument();
    const images = document.querySelectorAll('img');
    // The second picture belongs to the city with id 2, so its path ends in /media/cities/2.webp.
    expect(images[1].getAttribute('src')).toBe('https://dorvela.test/media/cities/2.webp');
    // The spy records the call and still runs the real method.
    const select = vi.spyOn(cubit, 'selectCity');
    await user.click(screen.getByRole('button', { name: 'عدن' }));
    expect(select).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
  });
});
