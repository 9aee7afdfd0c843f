import { act, render, screen } from '@testing-library/react';
import { BlocProvider, Cubit } from '@/basekit/src/state';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { standardSystemBarStyle } from '@/core/themes/AppLightTheme';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { UserModel } from '@/features/account/data/models/UserModel';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  AuthInitialState,
  AuthLoadingState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { FakeNativeSplash } from '@/platform/splash/FakeNativeSplash';
import { NativeSplash } from '@/platform/splash/NativeSplash';
import { FakeSystemBars } from '@/platform/systembars/FakeSystemBars';
import { SystemBars } from '@/platform/systembars/SystemBars';
import { SplashCubit } from '../bloc/SplashCubit';
import { NavigatedToMainState, NavigatedToOnBoardingState } from '../bloc/SplashState';
import { SplashScreen, splashSystemBarStyle } from './SplashScreen';

class MemoryStorage extends StorageRepository {
  readonly values = new Map<string, unknown>();
  getData(key: string): unknown {
    return this.values.get(key);
  }
  async saveData(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  async deleteData(key: string): Promise<void> {
    this.values.delete(key);
  }
  logout(): void {}
}

/** Stands in for the app-wide session holder: the test sets its state. */
class FakeAuth extends Cubit<AuthState> {
  set(state: AuthState) {
    this.emit(state);
  }
}

const KEY = HiveConfig.instance.onBoardingViewedKey;
const user = () => new AuthAuthenticatedState(new UserModel({ id: 7, fullName: 'أحمد' }));

let storage: MemoryStorage;
let auth: FakeAuth;
let bars: FakeSystemBars;
let nativeSplash: FakeNativeSplash;
let key: GlobalNavigatorKey;

function generate(settings: RouteSettings): AppRoute {
  const name = settings.name ?? '/';
  return {
    settings,
    build: () =>
      name === '/' ? (
        <BlocProvider create={() => new SplashCubit()}>
          <SplashScreen />
        </BlocProvider>
      ) : (
        <p>page {name}</p>
      ),
  };
}

function routes(): (string | undefined)[] {
  return key.current!.entries.map((e) => e.route.settings.name);
}

async function startSplash(initial: AuthState = new AuthInitialState()) {
  auth = new FakeAuth(initial);
  DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/" />);
  await act(async () => {});
}

async function at(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms - Date.now());
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  DIConfig.instance.reset();
  storage = new MemoryStorage();
  DIConfig.instance.registerSingleton(StorageRepository, storage);
  bars = new FakeSystemBars();
  SystemBars.instance = bars;
  nativeSplash = new FakeNativeSplash();
  NativeSplash.instance = nativeSplash;
  key = new GlobalNavigatorKey();
});

afterEach(() => {
  vi.useRealTimers();
  DIConfig.instance.reset();
  SystemBars.instance = undefined;
  NativeSplash.instance = undefined;
});

describe('SplashCubit', () => {
  it.each([
    [true, undefined, NavigatedToMainState],
    [true, false, NavigatedToMainState],
    [false, true, NavigatedToMainState],
    [false, undefined, NavigatedToOnBoardingState],
    [false, 'true', NavigatedToOnBoardingState],
    [false, 1, NavigatedToOnBoardingState],
  ])('signed in %s with the flag %s goes to %o', (signedIn, stored, expected) => {
    if (stored !== undefined) storage.values.set(KEY, stored);
    const cubit = new SplashCubit(storage);
    cubit.resolve(signedIn);
    expect(cubit.state).toBeInstanceOf(expected);
  });

  it('counts a flag that cannot be read as not viewed, and emits nothing once closed', async () => {
    const broken = new MemoryStorage();
    broken.getData = () => {
      throw new Error('corrupt');
    };
    const cubit = new SplashCubit(broken);
    cubit.resolve(false);
    expect(cubit.state).toBeInstanceOf(NavigatedToOnBoardingState);
    const closed = new SplashCubit(storage);
    await closed.close();
    closed.resolve(true);
    expect(closed.state).not.toBeInstanceOf(NavigatedToMainState);
  });
});

describe('SplashScreen', () => {
  it('waits for the logo when the session settles early', async () => {
    storage.values.set(KEY, true);
    await startSplash(new AuthLoadingState());
    await at(200);
    act(() => auth.set(new AuthUnauthenticatedState()));
    await at(3399);
    expect(routes()).toEqual(['/']);
    await at(3400);
    expect(routes()).toEqual(['/home']);
    expect(screen.getByText('page /home')).toBeInTheDocument();
  });

  it('decides from the state already there after the first frame', async () => {
    await startSplash(user());
    await at(3400);
    // Signed in goes home even though the introduction was never seen.
    expect(routes()).toEqual(['/home']);
  });

  it('treats a session that never settles as signed out after 6 s and ignores later states', async () => {
    await startSplash(new AuthLoadingState());
    act(() => auth.set(new AuthErrorState('خطأ')));
    await at(5999);
    expect(routes()).toEqual(['/']);
    await at(6000);
    expect(routes()).toEqual(['/onboarding']);
    await at(7000);
    act(() => auth.set(user()));
    await at(9000);
    expect(routes()).toEqual(['/onboarding']);
  });

  it('navigates at once when the decision comes after the logo has finished', async () => {
    await startSplash(new AuthLoadingState());
    await at(4000);
    expect(routes()).toEqual(['/']);
    act(() => auth.set(user()));
    expect(routes()).toEqual(['/home']);
  });

  it('removes the native splash and styles the bars for the night sky after the first frame', async () => {
    await startSplash(new AuthLoadingState());
    await at(20);
    expect(nativeSplash.hideCalls).toBeGreaterThanOrEqual(1);
    expect(bars.calls).toEqual([{ mode: 'edgeToEdge' }, { style: splashSystemBarStyle }]);
  });

  it('restores the standard bars before going home', async () => {
    await startSplash(user());
    await at(3400);
    expect(bars.calls.slice(2)).toEqual([{ mode: 'manual' }, { style: standardSystemBarStyle }]);
  });

  it('keeps the splash bars when going to the introduction', async () => {
    await startSplash(new AuthUnauthenticatedState());
    await at(3400);
    expect(routes()).toEqual(['/onboarding']);
    expect(bars.lastStyle).toBe(splashSystemBarStyle);
    expect(bars.calls).not.toContainEqual({ mode: 'manual' });
  });

  it('leaves nothing behind: back does not return to the splash', async () => {
    await startSplash(user());
    await at(3400);
    expect(key.current!.canPop()).toBe(false);
  });

  it('does nothing after its route was removed before the logo finished', async () => {
    await startSplash(new AuthLoadingState());
    await at(1000);
    act(() => key.current!.reset('/elsewhere'));
    act(() => auth.set(user()));
    await at(10_000);
    expect(routes()).toEqual(['/elsewhere']);
  });
});
