/*
 * Renders the home screen on a real navigator, with fakes for haptics and app lifecycle, and
 * checks what a tap or a resume leads to. Bar tests read the navigator's stack and the recorded
 * haptic calls. Launch tests swap the static reader and route functions of `LaunchNotification`
 * and drive resumes through the fake lifecycle. Those statics and the service registry outlive a
 * single test, so they are reset around each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DIConfig } from '@/config/DIConfig';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { ServiceRequestsRepository } from '@/features/jobs/domain/repositories/ServiceRequestsRepository';
import { GetServicesUseCase } from '@/features/services/domain/usecases/GetServicesUseCase';
import { FakeHaptics } from '@/platform/haptics/FakeHaptics';
import { Haptics } from '@/platform/haptics/Haptics';
import { AppLifecycle } from '@/platform/lifecycle/AppLifecycle';
import { FakeAppLifecycle } from '@/platform/lifecycle/FakeAppLifecycle';
import { LaunchNotification } from '../LaunchNotification';
import { HomeScreen } from './HomeScreen';

// Vitest hoists this above the imports, so the screen gets the mock too. It answers signed out
// unless a test says otherwise.
vi.mock('@/features/account/presentation/widgets/requireAuth', () => ({ requireAuth: vi.fn(() => false) }));

let key: GlobalNavigatorKey;
let haptics: FakeHaptics;
let lifecycle: FakeAppLifecycle;

/**
 * Only '/home' draws the real screen. Any other route draws its name, so a push needs none of the
 * target screen's services.
 */
const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () => (settings.name === '/home' ? <HomeScreen /> : <p>page {settings.name}</p>),
});

/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => key.current!.entries.map((e) => e.route.settings.name);

function show() {
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/home" />);
}

/** The bar's items are the last buttons with these names (the page has its own "طلبات" chip). */
const barItem = (label: string) => {
  const all = screen.getAllByRole('button', { name: label });
  return all[all.length - 1];
};

beforeEach(() => {
  DIConfig.instance.reset();
  // The services and jobs rows' loads stay open: these tests are about the bar.
  DIConfig.instance.registerSingleton(GetServicesUseCase, {
    execute: () => new Promise(() => {}),
  } as unknown as GetServicesUseCase);
  DIConfig.instance.registerSingleton(ServiceRequestsRepository, {
    getServiceRequests: () => new Promise(() => {}),
  } as unknown as ServiceRequestsRepository);
  key = new GlobalNavigatorKey();
  haptics = new FakeHaptics();
  Haptics.instance = haptics;
  lifecycle = new FakeAppLifecycle();
  AppLifecycle.instance = lifecycle;
  LaunchNotification.reset();
  // `mockClear` drops the counted calls but keeps the return value, so `false` is set again in
  // case the previous test left `true`.
  vi.mocked(requireAuth).mockClear().mockReturnValue(false);
});

afterEach(() => {
  AppLifecycle.instance = undefined;
  LaunchNotification.reset();
});

describe('HomeScreen bottom bar', () => {
  it.each([
    ['العقارات', '/properties'],
    ['الخدمات', '/services'],
    ['الطلبات', '/requests-hub'],
  ])('"%s" plays the haptic and opens %s on top of home', async (label, route) => {
    const user = userEvent.setup();
    show();
    await user.click(barItem(label));
    expect(routes()).toEqual(['/home', route]);
    expect(haptics.calls).toEqual(['selection']);
    expect(key.current!.entries[1].route.settings.arguments).toBeUndefined();
  });

  // Index 0 returns before the haptic call, so both the stack and the recorded calls stay
  // untouched.
  it('does nothing, not even the haptic, for the home item, which stays selected', async () => {
    const user = userEvent.setup();
    show();
    await user.click(barItem('الرئيسية'));
    expect(routes()).toEqual(['/home']);
    expect(haptics.calls).toEqual([]);
    expect(barItem('الرئيسية').querySelector('[aria-current="page"]')).not.toBeNull();
  });

  // The haptic plays before `requireAuth` is asked, so it is expected in both rows; only the push
  // of '/profile' depends on the answer.
  it.each([
    [false, ['/home']],
    [true, ['/home', '/profile']],
  ])('"حسابي" with signed in %s plays the haptic and opens %o', async (signedIn, expected) => {
    vi.mocked(requireAuth).mockReturnValue(signedIn);
    const user = userEvent.setup();
    show();
    await user.click(barItem('حسابي'));
    expect(haptics.calls).toEqual(['selection']);
    expect(requireAuth).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(expected);
  });
});

describe('HomeScreen launch message', () => {
  it('routes the launch message after the first frame, once across resumes', async () => {
    const read = vi.fn(async () => '{"type":"chat","id":3}');
    const route = vi.fn(async () => {});
    LaunchNotification.readLaunchMessage = read;
    LaunchNotification.route = route;
    show();
    await waitFor(() => expect(route).toHaveBeenCalledWith('{"type":"chat","id":3}'));
    act(() => lifecycle.change('paused'));
    act(() => lifecycle.change('resumed'));
    act(() => lifecycle.change('resumed'));
    // Lets pending promises settle, so that a second routing would have happened before the count
    // is read.
    await act(async () => {});
    expect(route).toHaveBeenCalledTimes(1);
  });

  // A null message leaves `routed` false, which is what keeps later resumes looking.
  it('checks again on resume while nothing has been routed, and routes a message found then', async () => {
    let message: string | null = null;
    const read = vi.fn(async () => message);
    const route = vi.fn(async () => {});
    LaunchNotification.readLaunchMessage = read;
    LaunchNotification.route = route;
    show();
    // The first check has to read null before the message is set; otherwise it could route the
    // message itself and the resume would prove nothing.
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    message = '{"type":"property","id":5}';
    act(() => lifecycle.change('resumed'));
    await waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    act(() => lifecycle.change('resumed'));
    await act(async () => {});
    expect(route).toHaveBeenCalledTimes(1);
  });

  it('stops listening to the lifecycle when it leaves', async () => {
    show();
    expect(lifecycle.listenerCount).toBe(1);
    // Replacing the stack unmounts the home screen, whose effect cleanup removes its one listener.
    act(() => key.current!.reset('/elsewhere'));
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('LaunchNotification', () => {
  it('reads once for checks that overlap and survives a failing reader', async () => {
    const read = vi.fn(async () => '{"id":1}');
    const route = vi.fn(async () => {});
    LaunchNotification.readLaunchMessage = read;
    LaunchNotification.route = route;
    // The second call comes while the first is still running and is handed the same promise, so
    // one read serves both.
    await Promise.all([LaunchNotification.check(), LaunchNotification.check()]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(route).toHaveBeenCalledTimes(1);

    // The first half left `routed` true. Without this reset `check` would return early and never
    // call the failing reader.
    LaunchNotification.reset();
    LaunchNotification.readLaunchMessage = async () => {
      throw new Error('push unavailable');
    };
    // `run` catches the error and logs a warning, so the promise resolves instead of rejecting.
    await expect(LaunchNotification.check()).resolves.toBeUndefined();
  });
});
