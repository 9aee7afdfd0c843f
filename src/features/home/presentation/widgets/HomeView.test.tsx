import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { BlocProvider, Cubit } from '@/basekit/src/state';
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
  type AuthState,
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
import { HomeView } from './HomeView';

vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false) }));
vi.mock('@/features/cities/presentation/widgets/CityPickerSheet', () => ({
  showCityPicker: vi.fn(async () => {}),
  showMandatoryCityPicker: vi.fn(async () => {}),
}));
vi.mock('@/features/cities/presentation/widgets/CountryPickerSheet', () => ({
  showCountryPicker: vi.fn(async () => {}),
}));

class FakeAuth extends Cubit<AuthState> {
  set(state: AuthState) {
    this.emit(state);
  }
}

/** A city holder whose state and prompt answer the test sets. */
class TestCityCubit extends CityCubit {
  prompt = false;
  constructor() {
    super({ storage: () => new MemoryStorage(), account: () => undefined, updateProfile: () => undefined });
  }
  set(state: CityState) {
    this.emit(state);
  }
  override get shouldAutoPromptCity(): boolean {
    return this.prompt;
  }
}

let key: GlobalNavigatorKey;
const routes = () => key.current!.entries.map((e) => e.route.settings.name);
const sanaa = new CityModel({ id: 1, nameAr: 'صنعاء' });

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
  DIConfig.instance.reset();
  key = new GlobalNavigatorKey();
  vi.mocked(requireAuth).mockClear().mockReturnValue(false);
  vi.mocked(showCityPicker).mockClear();
  vi.mocked(showMandatoryCityPicker).mockClear();
  CountryService.instance = new CountryService({ storage: () => new MemoryStorage() });
  performance.clearMarks();
});

afterEach(() => DIConfig.instance.reset());

describe('HomeView', () => {
  it('marks its first paint once', () => {
    const { unmount } = show();
    unmount();
    show();
    expect(performance.getEntriesByName('home-first-paint')).toHaveLength(1);
  });

  it('greets a visitor, then the signed-in user by name', () => {
    const auth = new FakeAuth(new AuthUnauthenticatedState());
    DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
    show();
    expect(screen.getByText('مرحباً زائر 👋')).toBeInTheDocument();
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
    vi.mocked(showMandatoryCityPicker).mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          close = resolve;
        }),
    );
    show(withCities(cubit));
    act(() => cubit.set(new CityState(undefined, true)));
    cubit.prompt = true;
    act(() => cubit.set(new CityState(undefined, false)));
    act(() => cubit.set(new CityState(undefined, true)));
    act(() => cubit.set(new CityState(undefined, false)));
    expect(showMandatoryCityPicker).toHaveBeenCalledTimes(1);
    await act(async () => close());
    act(() => cubit.set(new CityState(undefined, true)));
    act(() => cubit.set(new CityState(undefined, false)));
    expect(showMandatoryCityPicker).toHaveBeenCalledTimes(2);
  });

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
    vi.mocked(requireAuth).mockReturnValue(true);
    await user.click(screen.getByRole('button', { name }));
    expect(routes()).toEqual(['/home', route]);
  });
});
