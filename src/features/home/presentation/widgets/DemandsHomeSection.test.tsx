/*
 * Runs the home page's property requests section against the mock backend, with a real requests
 * bloc and a city cubit provided above a real navigator. Each test reads the outcome in three
 * places: the query strings the list endpoint received, the card titles on screen and the top
 * route after a tap. Because `show` hands back the bloc, a test can also load the list from
 * outside the section, as another screen sharing it would.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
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
import { RequestsBloc } from '@/features/requests/presentation/bloc/RequestsBloc';
import {
  RequestsBlocHolder,
  RequestsBlocScope,
} from '@/features/requests/presentation/bloc/RequestsBlocScope';
import { LoadRequests } from '@/features/requests/presentation/bloc/RequestsEvent';
import { registerRequestsTestServices, testBaseUrl } from '@/features/requests/test/requestsTestKit';
import { DemandsHomeSection } from './DemandsHomeSection';

/**
 * Emits the city in the constructor, so it is already selected when the section first renders.
 */
class TestCityCubit extends CityCubit {
  constructor(city?: CityModel) {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
    if (city) this.emit(new CityState(city));
  }
}

const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
let key: GlobalNavigatorKey;
let asked: string[];

/**
 * `null` means no city. Passing `undefined` would trigger the default and select `sanaa`.
 */
function show(bloc = new RequestsBloc(), city: CityModel | null = sanaa) {
  key = new GlobalNavigatorKey();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () => (settings.name === '/home' ? <DemandsHomeSection /> : <p>page {settings.name}</p>),
  });
  // The providers sit above the navigator, so the pages it builds find the same cubit and bloc.
  render(
    <BlocProvider value={new TestCityCubit(city ?? undefined)}>
      <RequestsBlocScope holder={RequestsBlocHolder.of(bloc)}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/home" />
      </RequestsBlocScope>
    </BlocProvider>,
  );
  return bloc;
}

const top = () => key.current!.entries.at(-1)!.route.settings.name;
/**
 * CSS module class names can carry a generated part, so the title is found by a substring of its
 * class.
 */
const titles = () =>
  within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((card) => card.querySelector('[class*="title"]')?.textContent);

beforeEach(() => {
  registerRequestsTestServices();
  asked = [];
  // Keeps the query of the list endpoint alone; requests to other paths are ignored.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/v1/requests/') asked.push(url.search);
  });
});

afterEach(() => {
  // The listener pushes into the shared `asked`, so one left from an earlier test would record
  // each request a second time.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

describe('DemandsHomeSection', () => {
  it('loads the public list once for the selected city and shows its requests; a card opens the hub', async () => {
    const user = userEvent.setup();
    show();
    expect(screen.getByRole('heading', { name: 'طلبات عقارية' })).toBeInTheDocument();
    await screen.findByText('شقة عائلية للشراء في صنعاء');
    expect(titles()).toEqual([
      'شقة عائلية للشراء في صنعاء',
      'بيت للإيجار الشهري قريب من الجامعة',
      'أي عقار للشراء في صنعاء',
      'محل تجاري للإيجار في شارع هائل',
    ]);
    // Comparing the whole array also proves that there was a single load.
    expect(asked).toEqual(['?offset=0&limit=20&city=1']);
    await user.click(screen.getByText('أي عقار للشراء في صنعاء'));
    expect(top()).toBe('/requests-hub');
  });

  it('"عرض الكل" opens the hub; without a city the whole country loads', async () => {
    const user = userEvent.setup();
    show(undefined, null);
    await screen.findByText('شقة عائلية للشراء في صنعاء');
    expect(asked).toEqual(['?offset=0&limit=20']);
    await user.click(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(top()).toBe('/requests-hub');
  });

  it('shows eight of a longer list, and follows a later load of the list elsewhere', async () => {
    const bloc = show();
    await screen.findByText('شقة عائلية للشراء في صنعاء');
    // The load goes to the bloc directly, with a city other than the selected one. The section
    // shows whatever list the bloc holds.
    act(() => bloc.add(new LoadRequests({ city: 2 })));
    await screen.findByText('فيلا للإيجار السنوي في عدن');
    expect(titles()).toEqual(['فيلا للإيجار السنوي في عدن', 'أرض للشراء']);
    // Seven open requests seeded, six more published meanwhile.
    const { requestsData } = await import('@dev/backend/data/requests');
    const template = requestsData.all()[0];
    // The open requests now number 7 + 6 = 13, which fits in one page of 20, so the eight cards
    // expected below come from the section's own limit.
    for (let i = 0; i < 6; i++) requestsData.add({ ...template, title: `طلب إضافي ${i}` });
    act(() => bloc.add(new LoadRequests()));
    await screen.findByText('طلب إضافي 5');
    expect(titles()).toHaveLength(8);
  });

  it('shows four inert placeholders while the first page loads, and the empty text after a failure', async () => {
    let release: () => void = () => {};
    // Holds the answer back until `release` is called, which keeps the section in its first load
    // for as long as the test needs.
    server.use(
      http.get(`${testBaseUrl}/api/v1/requests/`, async () => {
        await new Promise<void>((r) => (release = r));
        return HttpResponse.json({ message: 'خطأ' }, { status: 500 });
      }),
    );
    const user = userEvent.setup();
    show();
    // The placeholders are hidden from the accessibility tree, and role queries skip such elements
    // unless `hidden` is set.
    const cards = await screen.findAllByRole('listitem', { hidden: true });
    expect(cards).toHaveLength(4);
    await user.click(within(cards[0]).getByText('عنوان الطلب المعروض هنا'));
    // A tap on a real card would have opened '/requests-hub'.
    expect(top()).toBe('/home');
    // Lets the 500 answer through. The failed load ends the placeholders, and the section shows
    // its empty text in place of the list.
    await act(async () => release());
    expect(await screen.findByText('لا توجد طلبات عقارية بعد')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
