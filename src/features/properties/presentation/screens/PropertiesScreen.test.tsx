/*
 * Runs the listings screen with a real PropertiesBloc while the test controls what surrounds it:
 * the page requests, the selected city, the device position, the smart search and the
 * neighbourhood picker. A user action leads to a request recorded in pages.calls, which stays open
 * until answer() settles it by index, and the cards and chips are then read from the DOM.
 * beforeEach rebuilds pages, cities and location, so a test prepares its starting state on them
 * before it calls show().
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok, type Result } from 'neverthrow';
import { BlocProvider } from '@/basekit/state';
import { toastStore } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { searchToFilters } from '@/core/services/ai/aiAssistance';
import type { Failure } from '@/core/services/api/Failure';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { showNeighborhoodPicker } from '@/features/cities/presentation/widgets/CustomNeighborhoodField';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { DeviceLocation } from '@/platform/location/DeviceLocation';
import { FakeDeviceLocation } from '@/platform/location/FakeDeviceLocation';
import { BasePropertyModel } from '../../data/models/BasePropertyModel';
import { PropertyModel } from '../../data/models/PropertyModel';
import { GetPropertiesUseCase } from '../../domain/usecases/GetPropertiesUseCase';
import { PropertiesBloc } from '../bloc/PropertiesBloc';
import { PropertiesScreen } from './PropertiesScreen';

vi.mock('@/core/services/ai/aiAssistance', () => ({ searchToFilters: vi.fn() }));
vi.mock('@/features/cities/presentation/widgets/CustomNeighborhoodField', () => ({
  showNeighborhoodPicker: vi.fn(async () => {}),
}));

type PageResult = Result<BasePropertyModel, Failure>;

/** Each request waits until the test answers it. */
class ControlledPages {
  /**
   * Kept in request order, so calls[1] is the second request even when a later one is answered
   * first. answer is the promise's own resolve function, and a request that is not answered stays
   * pending.
   */
  calls: { query: Record<string, unknown>; answer: (r: PageResult) => void }[] = [];
  execute = (query: Record<string, unknown>) =>
    new Promise<PageResult>((answer) => {
      this.calls.push({ query, answer });
    });
  /** The filters of the last request, without the paging keys. */
  get lastFilters() {
    const { offset: _o, limit: _l, ...filters } = this.calls.at(-1)!.query;
    return filters;
  }
}

const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });
const aden = new CityModel({ id: 2, nameAr: 'عدن' });

/**
 * Gives a fixed list of two cities, which lets the smart search test turn city 2 into the عدن
 * chip, and opens emit to the tests through set().
 */
class TestCityCubit extends CityCubit {
  constructor() {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
  }
  override get cities() {
    return [sanaa, aden];
  }
  set(state: CityState) {
    this.emit(state);
  }
}

const listing = (id: number) => new PropertyModel({ id, title: `عقار ${id}` });
/**
 * count is the total and may exceed the cards sent: page([5, 6], 45) holds two listings out of 45.
 * When left out, it equals the number of ids.
 */
const page = (ids: number[], count = ids.length) => new BasePropertyModel(count, '', ids.map(listing));
const cardIds = () =>
  [...document.querySelectorAll('article[data-property-id]')].map((a) =>
    Number(a.getAttribute('data-property-id')),
  );
const toast = () => toastStore.current?.message ?? null;
const chip = (name: string) => screen.getByRole('button', { name });

let pages: ControlledPages;
let cities: TestCityCubit;
let location: FakeDeviceLocation;

/**
 * Awaiting the async act lets the promise continuations and the render finish, so assertions can
 * follow directly. The request at this index must already have been made.
 */
async function answer(index: number, result: PageResult) {
  await act(async () => pages.calls[index].answer(result));
}

/**
 * Set the city before calling this if the first request should carry it. The providers sit above
 * the Navigator, because the screen is built inside it and looks them up from there.
 */
async function show() {
  const key = new GlobalNavigatorKey();
  const bloc = new PropertiesBloc();
  const generate = (settings: RouteSettings): AppRoute => ({
    settings,
    build: () => <PropertiesScreen />,
  });
  render(
    <BlocProvider value={bloc}>
      <BlocProvider value={cities}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/properties" />
      </BlocProvider>
    </BlocProvider>,
  );
  await act(async () => {});
  return bloc;
}

beforeEach(() => {
  DIConfig.instance.reset();
  pages = new ControlledPages();
  DIConfig.instance.registerSingleton(GetPropertiesUseCase, pages as unknown as GetPropertiesUseCase);
  cities = new TestCityCubit();
  location = new FakeDeviceLocation();
  DeviceLocation.instance = location;
  // Drops the calls recorded by the test before; the short text test relies on this when it
  // expects no call at all.
  vi.mocked(searchToFilters).mockReset();
  vi.mocked(showNeighborhoodPicker).mockReset();
  act(() => toastStore.hide());
});

afterEach(() => DIConfig.instance.reset());

describe('PropertiesScreen', () => {
  it('loads the selected city at once, then the count line and the cards', async () => {
    cities.set(new CityState(sanaa));
    await show();
    expect(pages.lastFilters).toEqual({ city: 1 });
    await answer(0, ok(page([5, 6], 45)));
    expect(screen.getByText('45 عقار')).toBeInTheDocument();
    expect(cardIds()).toEqual([5, 6]);
  });

  it('shows the answer to the last filters sent when the answers arrive in reverse order', async () => {
    const user = userEvent.setup();
    await show();
    await answer(0, ok(page([1, 2, 3], 3)));
    await user.click(chip('بيع'));
    await user.click(chip('إيجار'));
    // Call 0 has no offer type, 1 is sale and 2 is rent. Answering 2 before 1 lets the sale page
    // arrive last, and it must not replace the rent page, so card 3 and the count of 1 stay.
    expect(pages.calls.map((c) => c.query.offer_type)).toEqual([undefined, 'sale', 'rent_monthly']);
    await answer(2, ok(page([3], 1)));
    await answer(1, ok(page([1, 2], 2)));
    expect(cardIds()).toEqual([3]);
    expect(screen.getByText('1 عقار')).toBeInTheDocument();
  });

  it("drops the chosen neighbourhood when the city changes, so no other city's neighbourhood is sent", async () => {
    const user = userEvent.setup();
    cities.set(new CityState(sanaa));
    vi.mocked(showNeighborhoodPicker).mockImplementation(async ({ onPicked }) => onPicked(7, 'حدة'));
    await show();
    await user.click(chip('الحيّ'));
    expect(pages.lastFilters).toEqual({ city: 1, neighborhood_ref: 7 });
    expect(chip('حدة')).toHaveAttribute('aria-pressed', 'true');
    act(() => cities.set(new CityState(aden)));
    // Neighbourhood 7 was picked under the former city, so the query key and the chip's label must
    // both go. The act above has no await, so the new request has to be sent synchronously.
    expect(pages.lastFilters).toEqual({ city: 2 });
    expect(chip('الحيّ')).toHaveAttribute('aria-pressed', 'false');
    // Cleared elsewhere: no neighbourhood chip at all.
    act(() => cities.set(new CityState()));
    expect(screen.queryByRole('button', { name: 'الحيّ' })).toBeNull();
  });

  it('applies a smart search that picks a city with one load carrying every filter', async () => {
    const user = userEvent.setup();
    // The answer says rooms, while the request must carry the value as rooms_min.
    vi.mocked(searchToFilters).mockResolvedValue({
      city: 2,
      offer_type: 'rent_monthly',
      search: 'شقة',
      rooms: 2,
    });
    await show();
    await user.type(screen.getByPlaceholderText('ابحث...'), 'شقة إيجار غرفتين في عدن');
    const before = pages.calls.length;
    await user.click(screen.getByText('بحث ذكي: اكتب جملة ثم اضغط'));
    expect(searchToFilters).toHaveBeenCalledWith('شقة إيجار غرفتين في عدن');
    // A city change alone already triggers a load, as the test above shows, so applying city,
    // offer type, search and rooms one by one could send several. Exactly one is allowed, counted
    // from after the typing.
    expect(pages.calls).toHaveLength(before + 1);
    expect(pages.lastFilters).toEqual({ city: 2, offer_type: 'rent_monthly', search: 'شقة', rooms_min: 2 });
    expect(toast()).toBe('طبّقنا بحثك الذكي');
    expect(chip('عدن')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('إيجار')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByPlaceholderText('ابحث...')).toHaveValue('شقة');
  });

  // Each row arranges its mock in a function, because the table is built before beforeEach runs
  // and mockReset would wipe an answer set there.
  it.each<[string, () => void, string]>([
    [
      'a failed call',
      () => vi.mocked(searchToFilters).mockRejectedValue(new Error('500')),
      'تعذّر تحليل البحث، حاول لاحقاً',
    ],
    [
      'an empty answer',
      () => vi.mocked(searchToFilters).mockResolvedValue({}),
      'لم نفهم فلاتر محدّدة — جرّب صياغة أوضح (المدينة/النوع/السعر)',
    ],
  ])('leaves every filter as it was after %s', async (_, arrange, message) => {
    const user = userEvent.setup();
    arrange();
    await show();
    await user.click(chip('بيع'));
    await user.type(screen.getByPlaceholderText('ابحث...'), 'فيلا بمسبح');
    const before = pages.calls.length;
    await user.click(screen.getByText('بحث ذكي: اكتب جملة ثم اضغط'));
    expect(toast()).toBe(message);
    expect(pages.calls).toHaveLength(before);
    expect(screen.getByPlaceholderText('ابحث...')).toHaveValue('فيلا بمسبح');
    expect(chip('بيع')).toHaveAttribute('aria-pressed', 'true');
    // The line is ready again.
    expect(screen.getByText('بحث ذكي: اكتب جملة ثم اضغط')).toBeInTheDocument();
  });

  it('asks for a sentence when the text is shorter than three letters', async () => {
    const user = userEvent.setup();
    await show();
    await user.type(screen.getByPlaceholderText('ابحث...'), ' شق ');
    await user.clear(screen.getByPlaceholderText('ابحث...'));
    await user.type(screen.getByPlaceholderText('ابحث...'), 'شق');
    // Two letters are one below the limit, so the tap must end in the toast and not reach
    // searchToFilters.
    await user.click(screen.getByText('بحث ذكي: اكتب جملة ثم اضغط'));
    expect(toast()).toBe('اكتب ما تبحث عنه بجملة (مثال: شقة إيجار غرفتين في عدن)');
    expect(searchToFilters).not.toHaveBeenCalled();
  });

  it('filters near the position once allowed, and says so when the permission is refused', async () => {
    const user = userEvent.setup();
    cities.set(new CityState(sanaa));
    location.permission = 'prompt';
    location.promptAnswer = 'denied';
    await show();
    await user.click(chip('قريب مني'));
    expect(toast()).toBe('تم رفض إذن الموقع');
    expect(chip('قريب مني')).toHaveAttribute('aria-pressed', 'false');

    // The same fake is changed in place, and the second tap must ask again and not remember the
    // refusal. near holds latitude then longitude, and the test supplies no radius, so the 25 is
    // added by the code under test.
    location.permission = 'granted';
    location.position = { latitude: 15.35, longitude: 44.2 };
    await user.click(chip('قريب مني'));
    expect(chip('قريب مني')).toHaveAttribute('aria-pressed', 'true');
    expect(pages.lastFilters).toEqual({ city: 1, near: '15.35,44.2', radius_km: 25 });
  });

  it('clears every filter, the app-wide city included, from the empty state', async () => {
    const user = userEvent.setup();
    cities.set(new CityState(sanaa));
    await show();
    await user.click(chip('بيع'));
    // Call 0 carries only the city and stays open; call 1 carries the sale filter too, and its
    // empty page brings up the empty state.
    await answer(1, ok(page([])));
    expect(screen.getByText('لا توجد عقارات')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'مسح الفلاتر' }));
    expect(cities.state.selectedCity).toBeUndefined();
    // Compares the full query and not lastFilters, so clearing must also start again at offset 0.
    expect(pages.calls.at(-1)!.query).toEqual({ offset: 0, limit: 20 });
    expect(chip('بيع')).toHaveAttribute('aria-pressed', 'false');
    await answer(pages.calls.length - 1, ok(page([])));
    // Nothing left to clear.
    expect(screen.queryByRole('button', { name: 'مسح الفلاتر' })).toBeNull();
  });
});
