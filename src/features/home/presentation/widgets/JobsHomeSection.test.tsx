/*
 * Tests the home page's row of service requests against the mock backend, inside a real Navigator
 * and under a city cubit. The show helper builds the screen and stores the navigator key and the
 * cubit in module variables, which top and the city-change test read afterwards, so show has to
 * run first. Taps are checked through the route on top of the stack rather than through rendered
 * text. Services are registered before each test and reset after it, and tests needing other
 * answers replace them before calling show.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { jobsData } from '@dev/backend/data/jobs';
import { server } from '@dev/backend/node';
import { BlocProvider } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { ServiceRequestsRepository } from '@/features/jobs/domain/repositories/ServiceRequestsRepository';
import { registerJobsTestServices, testBaseUrl } from '@/features/jobs/test/jobsTestKit';
import { JobsHomeSection } from './JobsHomeSection';

/**
 * A city cubit with in-memory storage and no account. Emitting in the constructor means the city
 * is already selected at the first render; without an argument the initial state stays.
 */
class TestCityCubit extends CityCubit {
  constructor(city?: CityModel) {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
    if (city) this.emit(new CityState(city));
  }
}

const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
let key: GlobalNavigatorKey;
let cities: TestCityCubit;

/**
 * The default also applies to an explicit undefined, so show(undefined) still selects Sana'a.
 */
function show(city: CityModel | undefined = sanaa) {
  key = new GlobalNavigatorKey();
  cities = new TestCityCubit(city);
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    // Every route but '/home' renders a plain paragraph, which lets a tap navigate without the
    // real detail screens.
    build: () => (settings.name === '/home' ? <JobsHomeSection /> : <p>page {settings.name}</p>),
  });
  return render(
    <BlocProvider value={cities}>
      <Navigator navigatorKey={key} generate={generate} initialRoute="/home" />
    </BlocProvider>,
  );
}

/**
 * The last entry is the visible route; its name and arguments are returned as a pair for a single
 * comparison.
 */
const top = () => {
  const entries = key.current!.entries;
  const { name, arguments: args } = entries[entries.length - 1].route.settings;
  return [name, args];
};
/**
 * Matches part of the class name, as CSS modules may add to it. A card with no such element yields
 * an empty string, so it shows up in the comparison instead of being skipped.
 */
const titles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((card) => card.querySelector('[class*="title"]')?.textContent ?? '');

/** Nine more open requests in Sana'a, twelve in all. */
function twelveInSanaa() {
  // City 1 matches the id of the selected city, so these rows pass the section's filter. Added in
  // ascending order, number 9 is the newest.
  for (let i = 1; i <= 9; i++) {
    jobsData.addJob({
      client: 2,
      client_name: 'نور الهدى سعيد',
      category: 4,
      title: `طلب إضافي ${i}`,
      description: 'وصف الطلب الإضافي',
      video_url: null,
      city: 1,
      budget_min: null,
      budget_max: null,
      currency: 'YER',
      contact_phone: null,
      duration_days: 10,
    });
  }
}

beforeEach(() => registerJobsTestServices());
afterEach(() => DIConfig.instance.reset());

describe('JobsHomeSection', () => {
  it('shows eight of the open requests of the city, newest first; a card opens its request', async () => {
    twelveInSanaa();
    const user = userEvent.setup();
    show();
    expect(screen.getByRole('heading', { name: 'طلبات خدمات' })).toBeInTheDocument();
    await screen.findByText('طلب إضافي 9');
    // Of the twelve, the row keeps numbers 9 down to 2; number 1 and the three requests already in
    // the data fall outside the eight.
    expect(titles()).toEqual([9, 8, 7, 6, 5, 4, 3, 2].map((i) => `طلب إضافي ${i}`));
    await user.click(screen.getByText('طلب إضافي 9'));
    // The card passes the loaded request along as preview beside its id.
    expect(top()).toEqual([
      '/job',
      { id: 14, preview: expect.objectContaining({ id: 14, title: 'طلب إضافي 9' }) },
    ]);
  });

  it('"عرض الكل" opens the hub on its second tab', async () => {
    const user = userEvent.setup();
    show();
    await screen.findByText('إصلاح تسريب مياه في الحمام');
    await user.click(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(top()).toEqual(['/requests-hub', { tab: 1 }]);
  });

  it('keeps what it loaded for the city of its creation when the city changes', async () => {
    show();
    await screen.findByText('إصلاح تسريب مياه في الحمام');
    // Wrapped in act so that any render caused by the new city is finished before the titles are
    // read; the three of Sana'a must still be there.
    act(() => cities.selectCity(new CityModel({ id: 2, nameAr: 'عدن' })));
    expect(titles()).toEqual([
      'صيانة مكيفين قبل الصيف',
      'تنظيف شقة بعد التشطيب',
      'إصلاح تسريب مياه في الحمام',
    ]);
  });

  // An error, a result that cannot be parsed and an empty page must all end in the same empty
  // text.
  it.each([
    ['an error status', () => HttpResponse.json({ detail: 'خطأ' }, { status: 500 })],
    ['an unreadable page', () => HttpResponse.json({ count: 1, results: [{ id: 'x' }] })],
    ['no requests', () => HttpResponse.json({ count: 0, next: null, results: [] })],
  ])('shows the empty text, and no row, after %s', async (_, answer) => {
    server.use(http.get(`${testBaseUrl}/api/v1/jobs/`, answer));
    show();
    expect(await screen.findByText('لا توجد طلبات خدمات بعد')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('shows four inert placeholders while the first page loads', async () => {
    const user = userEvent.setup();
    // The registration from beforeEach is dropped first, then replaced by a repository whose
    // promise never settles, which holds the section in its loading state.
    DIConfig.instance.reset();
    DIConfig.instance.registerSingleton(ServiceRequestsRepository, {
      getServiceRequests: () => new Promise(() => {}),
    } as unknown as ServiceRequestsRepository);
    show();
    // With hidden set, the query also finds items kept out of the accessibility tree.
    const cards = await screen.findAllByRole('listitem', { hidden: true });
    expect(cards).toHaveLength(4);
    await user.click(within(cards[0]).getByText('عنوان طلب الخدمة هنا'));
    // The tap on a placeholder must leave the home route on top.
    expect(top()[0]).toBe('/home');
  });
});
