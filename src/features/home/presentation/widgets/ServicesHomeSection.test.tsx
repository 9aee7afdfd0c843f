/*
 * Tests the home page's row of services against the mock backend: its order and size, its links,
 * its empty and loading looks, and its silence after unmounting. The show helper mounts the
 * section in a real Navigator under a city cubit and sets the key that top reads. Most tests use
 * the registered services; useServices swaps in a single use case and must be called before show.
 * The last test also installs a global bloc observer, which it has to put back itself.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { BlocObserver, BlocProvider, type BlocBase, setBlocObserver } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { GetServicesUseCase } from '@/features/services/domain/usecases/GetServicesUseCase';
import { ServicesCubit } from '@/features/services/presentation/bloc/ServicesCubit';
import { registerServicesTestServices, testBaseUrl } from '@/features/services/test/servicesTestKit';
import { ServicesHomeSection } from './ServicesHomeSection';

/**
 * Starts with the given city already emitted, so the section finds it on its first render. Storage
 * is in memory and there is no account to update.
 */
class TestCityCubit extends CityCubit {
  constructor(city?: CityModel) {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
    if (city) this.emit(new CityState(city));
  }
}

const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
let key: GlobalNavigatorKey;

/** The section on a home page of its own, under the app-wide city holder. */
function show(city = sanaa) {
  key = new GlobalNavigatorKey();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () => (settings.name === '/home' ? <ServicesHomeSection /> : <p>page {settings.name}</p>),
  });
  return render(
    <BlocProvider value={new TestCityCubit(city)}>
      <Navigator navigatorKey={key} generate={generate} initialRoute="/home" />
    </BlocProvider>,
  );
}

/**
 * Reads the navigator's stack through the key, so it works only after show has mounted the
 * navigator.
 */
const top = () => {
  const entries = key.current!.entries;
  const { name, arguments: args } = entries[entries.length - 1].route.settings;
  return [name, args];
};

/** The cards of the row, once the newest page is in: each card's title. */
async function loadedTitles(): Promise<string[]> {
  // Waiting for a title from the real data keeps the placeholders, which are list items too, from
  // being counted as results.
  await screen.findByText('تنسيق الحدائق المنزلية');
  return within(screen.getByRole('list'))
    .getAllByRole('listitem')
    .map((card) => card.querySelector('[class*="title"]')?.textContent ?? '');
}

/** The section's only service, in place of the stand-in's. */
function useServices(useCase: { execute: (query: never) => Promise<unknown> }) {
  // Empties the whole container, so afterwards the use case given here is the one service
  // registered. Anything needed from the old registrations must be fetched before this call.
  DIConfig.instance.reset();
  DIConfig.instance.registerSingleton(GetServicesUseCase, useCase as unknown as GetServicesUseCase);
}

beforeEach(() => registerServicesTestServices());
afterEach(() => DIConfig.instance.reset());

describe('ServicesHomeSection', () => {
  it('shows eight of the twelve pages of the city, newest first; a card opens its page', async () => {
    const user = userEvent.setup();
    show();
    expect(screen.getByRole('heading', { name: 'الخدمات' })).toBeInTheDocument();
    const titles = await loadedTitles();
    expect(titles).toHaveLength(8);
    expect(titles[0]).toBe('تنسيق الحدائق المنزلية');
    // With eight of twelve shown, this older page must be cut off.
    expect(titles).not.toContain('المقطري للسباكة');
    await user.click(screen.getByText('تنسيق الحدائق المنزلية'));
    // The loaded page travels under the key service, beside its id.
    expect(top()).toEqual(['/service', { id: 16, service: expect.objectContaining({ id: 16 }) }]);
  });

  it('"عرض الكل" opens the services screen', async () => {
    const user = userEvent.setup();
    show();
    await loadedTitles();
    await user.click(screen.getByRole('button', { name: 'عرض الكل' }));
    expect(top()).toEqual(['/services', undefined]);
  });

  it.each([
    ['an error status', () => HttpResponse.json({ detail: 'خطأ' }, { status: 500 })],
    ['an unreadable page', () => HttpResponse.json({ count: 1, results: [{ id: 'x' }] })],
    ['no pages', () => HttpResponse.json({ count: 0, next: null, results: [] })],
  ])('shows the empty text, and no row, after %s', async (_, answer) => {
    // Replaces the answer before the section mounts and sends its request.
    server.use(http.get(`${testBaseUrl}/api/v1/services/`, answer));
    show();
    expect(await screen.findByText('لا توجد خدمات بعد')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    // A failure stays quiet here: no alert appears beside the empty text.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows four inert placeholders while the first page loads', async () => {
    const user = userEvent.setup();
    // A promise that never settles keeps the first page loading until the test ends.
    useServices({ execute: () => new Promise(() => {}) });
    show();
    const cards = await screen.findAllByRole('listitem', { hidden: true });
    expect(cards).toHaveLength(4);
    // Tapping the placeholder's text must leave '/home' on top of the stack.
    await user.click(within(cards[0]).getByText('اسم الخدمة هنا'));
    expect(top()[0]).toBe('/home');
  });

  it('emits nothing once gone, even when its answer comes after', async () => {
    // Set once the real result is in; calling it releases that result to the section. Until then
    // it is undefined, which the wait below uses as its signal.
    let answer: (() => void) | undefined;
    const asked: unknown[] = [];
    // Fetched first, because useServices resets the container it comes from.
    const real = DIConfig.instance.get(GetServicesUseCase);
    useServices({
      execute: (query: unknown) => {
        asked.push(query);
        // The real request runs to its end, but the outer promise stays open until answer is
        // called. The test can thus unmount between the answer's arrival and its delivery.
        return real
          .execute(query as never)
          .then((result) => new Promise((resolve) => (answer = () => resolve(result))));
      },
    });
    const changes: unknown[] = [];
    setBlocObserver(
      new (class extends BlocObserver {
        override onChange(bloc: BlocBase<unknown>, change: { nextState: unknown }) {
          // The observer hears of other blocs as well, such as the city cubit; counting just
          // ServicesCubit keeps their changes out of the comparison.
          if (bloc instanceof ServicesCubit) changes.push(change.nextState);
        }
      })(),
    );
    try {
      const { unmount } = show();
      // The stand-in has answered; the section holds the answer back.
      await vi.waitFor(() => expect(answer).toBeDefined());
      // One query, for the selected city's id.
      expect(asked).toEqual([expect.objectContaining({ city: 1 })]);
      // The loading state may already have been recorded, so the count is compared with this value
      // and not with zero.
      const before = changes.length;
      unmount();
      // The async act lets the promise callbacks run, so a late emission would be recorded before
      // the count is checked.
      await act(async () => answer?.());
      expect(changes).toHaveLength(before);
    } finally {
      // The observer is global, so it is replaced with a plain one even when an expectation above
      // fails; otherwise it would go on recording in later tests.
      setBlocObserver(new BlocObserver());
    }
  });
});
