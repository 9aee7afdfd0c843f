import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { API } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { initServicesFeature } from '@/features/services/initServicesFeature';
import { ServiceCategoriesCubit } from '@/features/services/presentation/bloc/ServiceCategoriesCubit';
import { registerJobsTestServices } from '../../test/jobsTestKit';
import { MyServiceRequestsScreen } from './MyServiceRequestsScreen';
import { ServiceRequestsScreen } from './ServiceRequestsScreen';

// Sign-in is replaced by a mock that agrees by default, so a test can refuse it without going
// through a real sign-in page.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => true) }));

/**
 * A city cubit with in-memory storage and no account, so a selection made in one test does not
 * carry over into the next.
 */
class TestCityCubit extends CityCubit {
  /**
   * The starting city is emitted directly, before anything listens, so the screen sees it as
   * already selected rather than as a change that would call for a reload.
   */
  constructor(city?: CityModel) {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
    if (city) this.emit(new CityState(city));
  }
}

/**
 * The ids matter: they come back as the strings '1' and '2' in the city parameter of the recorded
 * requests.
 */
const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
const aden = new CityModel({ id: 2, nameAr: 'عدن' });
let key: GlobalNavigatorKey;
let cities: TestCityCubit;
let asked: Record<string, string>[];
/** What the pushed pages give back, by route. */
let results: Record<string, unknown>;

/**
 * Mounts the page as the first route and keeps the navigator key and the city cubit in the shared
 * variables, where top, popTop and the tests reach them. It has to run before any of those are
 * used.
 */
function show(page: ReactNode, city?: CityModel) {
  cities = new TestCityCubit(city);
  key = new GlobalNavigatorKey();
  // Any route other than the list draws only its name, so a push can be checked without loading
  // the real page behind it.
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () => (settings.name === '/list' ? page : <p>page {settings.name}</p>),
  });
  // Both cubits sit above the navigator, so pages on any route can read them.
  render(
    <BlocProvider value={cities}>
      <BlocProvider value={new ServiceCategoriesCubit()}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/list" />
      </BlocProvider>
    </BlocProvider>,
  );
}

/**
 * Reads the card titles in the order shown, within the list route only, so a page pushed on top
 * adds nothing. The title is found by a part of its class name, since CSS modules may add to the
 * written name.
 */
const cards = () =>
  within(document.querySelector<HTMLElement>('[data-route="/list"]')!)
    .queryAllByRole('listitem')
    .map((li) => li.querySelector('[class*="title"]')?.textContent);
/**
 * Name and arguments of the route on top of the stack, read from the navigator itself and not from
 * the drawn page.
 */
const top = () => {
  const entries = key.current!.entries;
  const { name, arguments: args } = entries[entries.length - 1].route.settings;
  return [name, args];
};
/** Closes the page on top with its route's result. */
const popTop = () => act(() => void key.current!.pop(results[top()[0] as string]));

beforeEach(() => {
  // Registers the services under a test account's token, before any page is rendered.
  registerJobsTestServices(tokenFor('ahmed@dorvela.test'), initServicesFeature);
  // The instance is replaced before its country is set, since the country belongs to the instance.
  // Its code is what appears as country=YE in the recorded requests.
  CountryService.instance = new CountryService({ storage: () => new MemoryStorage() });
  CountryService.instance.country = new CountryModel({ id: 1, code: 'YE', nameAr: 'اليمن' });
  asked = [];
  results = {};
  // Only GET requests under the jobs path are recorded, each as its path plus its query
  // parameters. Values from a query are strings, which is why the tests compare with '0' and '20'.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/v1/jobs/') && request.method === 'GET') {
      asked.push({ path: url.pathname, ...Object.fromEntries(url.searchParams) });
    }
  });
  // One test makes the mock refuse; the reset drops that answer and the call count before
  // agreement is set again.
  vi.mocked(requireAuth).mockReset().mockReturnValue(true);
});

// A listener left on the server would go on writing to the shared list, so the next test would see
// each of its requests twice.
afterEach(() => {
  server.events.removeAllListeners();
  DIConfig.instance.reset();
  SessionResets.clear();
});

describe('ServiceRequestsScreen', () => {
  it('asks once for the open requests of the selected city and country, and shows them', async () => {
    const user = userEvent.setup();
    show(<ServiceRequestsScreen embedded={false} />, sanaa);
    await screen.findByText('صيانة مكيفين قبل الصيف');
    expect(screen.getByRole('heading', { name: 'طلبات خدمات' })).toBeInTheDocument();
    expect(cards()).toEqual([
      'صيانة مكيفين قبل الصيف',
      'تنظيف شقة بعد التشطيب',
      'إصلاح تسريب مياه في الحمام',
    ]);
    // Comparing the whole list also proves that the first page was asked for only once.
    expect(asked).toEqual([
      { path: '/api/v1/jobs/', offset: '0', limit: '20', status: 'open', city: '1', country: 'YE' },
    ]);
    await user.click(screen.getByText('تنظيف شقة بعد التشطيب'));
    // The card passes its own request along as the preview, which the detail page can draw before
    // its load answers. Only the id and title are compared, not the whole entity.
    expect(top()).toEqual([
      '/job',
      { id: 4, preview: expect.objectContaining({ id: 4, title: 'تنظيف شقة بعد التشطيب' }) },
    ]);
  });

  it('asks without a city when none is selected', async () => {
    show(<ServiceRequestsScreen embedded={false} />);
    await screen.findByText('دهان شقة من ثلاث غرف');
    // The city key has to be missing altogether; an empty city parameter would be recorded as ''
    // and fail the comparison.
    expect(asked).toEqual([
      { path: '/api/v1/jobs/', offset: '0', limit: '20', status: 'open', country: 'YE' },
    ]);
  });

  it('filters by category, keeps it through a city change, and "الكل" removes it', async () => {
    const user = userEvent.setup();
    show(<ServiceRequestsScreen embedded={false} />, sanaa);
    await screen.findByText('صيانة مكيفين قبل الصيف');
    // The chip is awaited because the categories come from a cubit of their own and may arrive
    // after the cards.
    await user.click(await screen.findByRole('button', { name: 'تنظيف' }));
    await vi.waitFor(() => expect(cards()).toEqual(['تنظيف شقة بعد التشطيب']));
    // A second tap keeps the chip and asks again.
    await user.click(screen.getByRole('button', { name: 'تنظيف' }));
    act(() => cities.selectCity(aden));
    await screen.findByText('لا توجد طلبات خدمة حالياً');
    expect(screen.getByText('كن أول من ينشر طلب خدمة ويستقبل عروض المزودين')).toBeInTheDocument();
    // The same city again is no change.
    act(() => cities.selectCity(aden));
    await user.click(screen.getByRole('button', { name: 'الكل' }));
    await screen.findByText('دهان شقة من ثلاث غرف');
    // Five requests for six steps: the first load, the chip, the chip again, the new city with the
    // category kept, and the removal of the category. Selecting the same city twice adds none. The
    // fields that stay the same are stripped to leave the ones under test.
    expect(asked.map(({ path: _p, country: _c, limit: _l, status: _s, ...rest }) => rest)).toEqual([
      { offset: '0', city: '1' },
      { offset: '0', category: '4', city: '1' },
      { offset: '0', category: '4', city: '1' },
      { offset: '0', category: '4', city: '2' },
      { offset: '0', city: '2' },
    ]);
  });

  it('reloads after a detail or a publication only when they say something changed', async () => {
    const user = userEvent.setup();
    show(<ServiceRequestsScreen embedded={false} />, sanaa);
    await screen.findByText('صيانة مكيفين قبل الصيف');
    // The exact path counts only reads of the public list, not those of paths below it.
    const firstPages = () => asked.filter((a) => a.path === '/api/v1/jobs/').length;
    await user.click(screen.getByText('صيانة مكيفين قبل الصيف'));
    // The result has to be stored before popTop, which looks it up by the name of the route being
    // closed. False here and undefined below both mean no change, so the count stays at 1 until a
    // page returns true.
    results['/job'] = false;
    popTop();
    await user.click(screen.getAllByRole('button', { name: 'اطلب خدمة' })[0]);
    expect(top()[0]).toBe('/create-job');
    results['/create-job'] = undefined;
    popTop();
    expect(firstPages()).toBe(1);
    await user.click(screen.getByText('صيانة مكيفين قبل الصيف'));
    results['/job'] = true;
    popTop();
    // The reload starts after the pop, so the second request is waited for.
    await vi.waitFor(() => expect(firstPages()).toBe(2));
  });

  it('asks for sign-in before "طلباتي" and "اطلب خدمة", and opens nothing without it', async () => {
    vi.mocked(requireAuth).mockReturnValue(false);
    const user = userEvent.setup();
    show(<ServiceRequestsScreen embedded={false} />, sanaa);
    await screen.findByText('صيانة مكيفين قبل الصيف');
    await user.click(screen.getByRole('button', { name: 'طلباتي' }));
    await user.click(screen.getAllByRole('button', { name: 'اطلب خدمة' })[0]);
    // Two calls show that each button asked, and the list still on top shows that neither went on
    // after the refusal.
    expect(requireAuth).toHaveBeenCalledTimes(2);
    expect(top()[0]).toBe('/list');
  });

  it('shows the error with a retry while nothing is shown', async () => {
    // The failing answer is used once, so the retry reaches the regular handler and gets the real
    // list.
    server.use(
      http.get(`${API}/jobs/`, () => HttpResponse.json({ message: 'الخادم مشغول' }, { status: 400 }), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    show(<ServiceRequestsScreen embedded={false} />, sanaa);
    expect(await screen.findByText('الخادم مشغول')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('صيانة مكيفين قبل الصيف')).toBeInTheDocument();
  });

  it('embedded in the hub: no page title, the create button and the actions in its first row', async () => {
    show(<ServiceRequestsScreen embedded />, sanaa);
    await screen.findByText('صيانة مكيفين قبل الصيف');
    expect(screen.queryByRole('heading', { name: 'طلبات خدمات' })).toBeNull();
    // Exactly one create button is expected here, whereas the tests of the standalone page take
    // the first of possibly several.
    expect(screen.getAllByRole('button', { name: 'اطلب خدمة' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'طلباتي' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'صنعاء' })).toBeInTheDocument();
  });
});

describe('MyServiceRequestsScreen', () => {
  // Passes the screen's reset on to the shared registry, which lets a test end the session by
  // running all resets.
  const register = (reset: () => void) => SessionResets.register(reset);

  it("shows the user's own requests, open and closed, asked without filters", async () => {
    show(<MyServiceRequestsScreen registerSessionReset={register} />, sanaa);
    await screen.findByText('تركيب إنارة خارجية للحديقة');
    expect(screen.getByRole('heading', { name: 'طلباتي' })).toBeInTheDocument();
    expect(cards()).toEqual([
      'صيانة مكيفين قبل الصيف',
      'تركيب إنارة خارجية للحديقة',
      'إصلاح تسريب مياه في الحمام',
    ]);
    // A city and a country are selected, yet neither is sent, nor is a status; that is why closed
    // requests appear among the cards.
    expect(asked).toEqual([{ path: '/api/v1/jobs/my/', offset: '0', limit: '20' }]);
  });

  it('forgets them when the session ends', async () => {
    show(<MyServiceRequestsScreen registerSessionReset={register} />, sanaa);
    await screen.findByText('تركيب إنارة خارجية للحديقة');
    // Running the resets stands in for the end of a session. The checks that follow do not wait,
    // so the list has to be emptied at once and not by a new load.
    act(() => SessionResets.runAll());
    expect(cards()).toEqual([]);
    expect(screen.getByText('لم تنشئ طلبات بعد')).toBeInTheDocument();
    expect(screen.getByText('انشر طلب خدمة واستقبل عروض المزودين')).toBeInTheDocument();
  });

  it('reloads after a publication from its empty state', async () => {
    // Registers the services again under another account, which has no requests of its own, so the
    // empty state and its create button appear.
    registerJobsTestServices(tokenFor('sara@dorvela.test'), initServicesFeature);
    const user = userEvent.setup();
    show(<MyServiceRequestsScreen registerSessionReset={register} />, sanaa);
    await user.click(await screen.findByRole('button', { name: 'اطلب خدمة' }));
    results['/create-job'] = true;
    popTop();
    // The first read is the initial load and the second is the reload caused by the true result.
    await vi.waitFor(() => expect(asked.filter((a) => a.path === '/api/v1/jobs/my/')).toHaveLength(2));
  });
});
