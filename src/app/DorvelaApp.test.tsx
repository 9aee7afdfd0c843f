import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpdatePolicy } from '@dev/backend/data/settings';
import { DIConfig } from '@/config/DIConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { HelpdeskMessageEntity } from '@/features/helpdesk/domain/entities/HelpdeskMessageEntity';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { HandlingDeepLinkRoutes } from '@/core/routes/HandlingDeepLinkRoutes';
import type { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { standardSystemBarStyle } from '@/core/themes/AppLightTheme';
import {
  installUpdateWorld,
  quietConsole,
  type UpdateWorld,
  uninstallUpdateWorld,
} from '@/core/services/update/test/updateTestKit';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { AuthSheets } from '@/features/account/presentation/widgets/AuthSheets';
import { showAuthSheet } from '@/features/account/presentation/widgets/showAuthSheet';
import { showProfileCompletionSheet } from '@/features/account/presentation/widgets/showProfileCompletionSheet';
import { checkForAppUpdate } from '@/features/app_update/checkForAppUpdate';
import { ModalSheets } from '@/features/cities/presentation/widgets/ModalSheets';
import { RequestsBloc } from '@/features/requests/presentation/bloc/RequestsBloc';
import { splashSystemBarStyle } from '@/features/splash/presentation/screens/SplashScreen';
import { BackButton } from '@/platform/backbutton/BackButton';
import { FakeBackButton } from '@/platform/backbutton/FakeBackButton';
import { FakeNativeSplash } from '@/platform/splash/FakeNativeSplash';
import { NativeSplash } from '@/platform/splash/NativeSplash';
import { FakeSystemBars } from '@/platform/systembars/FakeSystemBars';
import { SystemBars } from '@/platform/systembars/SystemBars';
import { DorvelaApp } from './DorvelaApp';
import { registerDependencies } from './registerDependencies';
import { routeTable } from './routeTable';

// A screen that throws while it is built, and a screen whose code fails to load once: both
// reached through the real route table.
const faults = vi.hoisted(() => ({ hubLoadFails: false }));
vi.mock('@/core/routes/MissingScreenPage', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/routes/MissingScreenPage')>();
  return {
    MissingScreenPage: ({ name }: { name: string }) => {
      if (name === '/broken') throw new Error('a screen that cannot be built');
      return actual.MissingScreenPage({ name });
    },
  };
});
vi.mock('@/features/home/presentation/screens/RequestsHubScreen', async (importOriginal) => {
  if (faults.hubLoadFails) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

/** The missing-screen page's line for a route (the route sits in its own element). */
const missing = (route: string) => (_: string, el: Element | null) =>
  el?.tagName === 'P' && el.textContent === `لا توجد شاشة لهذا الرابط: ${route}`;
const GUARD = 'dorvela-nav-guard';

let world: UpdateWorld;
let back: FakeBackButton;
let bars: FakeSystemBars;

const routes = () => AppNavigation.navigationKey.current?.entries.map((e) => e.route.settings.name);

/** The root as start-up shows it, on the splash. */
async function start(): Promise<NavigatorState> {
  render(<DorvelaApp />);
  await waitFor(() => expect(AppNavigation.navigationKey.current).not.toBeNull());
  return AppNavigation.navigationKey.current!;
}

/**
 * How long a screen or sheet host whose code is loaded on first use may take to show: under a
 * full parallel run that code can take seconds to arrive.
 */
const loaded = { timeout: 10_000 };

/** An open sheet or dialog; the first one of a run waits for its host's code. */
function findSheet(name: string): Promise<HTMLElement> {
  return screen.findByRole('dialog', { name }, loaded);
}

async function push(nav: NavigatorState, name: string, args?: Record<string, unknown>) {
  await act(async () => {
    void nav.pushNamed(name, args);
  });
}

beforeEach(async () => {
  // Let a history step of an earlier test land, then start from a plain entry.
  await new Promise((r) => setTimeout(r, 20));
  window.history.replaceState(null, '');
  quietConsole();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  world = installUpdateWorld();
  DIConfig.resetForTests();
  await registerDependencies();
  back = new FakeBackButton();
  BackButton.instance = back;
  bars = new FakeSystemBars();
  SystemBars.instance = bars;
  NativeSplash.instance = new FakeNativeSplash();
  AppNavigation.reset();
  AppNavigation.installRoutes(routeTable);
  AppNavigation.showAuthSheet = () => showAuthSheet();
  HandlingDeepLinkRoutes.reset();
  faults.hubLoadFails = false;
});

afterEach(() => {
  AuthSheets.instance.closeAll();
  ModalSheets.instance.closeAll();
  AppOverlays.instance.clear();
  AppNavigation.reset();
  HandlingDeepLinkRoutes.reset();
  SystemBars.instance = undefined;
  NativeSplash.instance = undefined;
  uninstallUpdateWorld();
  DIConfig.resetForTests();
});

describe('DorvelaApp: a page that fails', () => {
  it('shows the error screen in its place; back pops it and links, the 401 prompt and the gate still work', async () => {
    const nav = await start();
    await push(nav, '/no-such-screen');
    await push(nav, '/broken');
    // Pages wait for the app-wide holders, whose code loads after the first frame.
    expect(await screen.findByRole('alert', {}, loaded)).toHaveTextContent('حدث خطأ غير متوقع');
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
    expect(AppNavigation.navigationKey.current).toBe(nav);

    act(() => {
      back.press();
    });
    expect(screen.getByText(missing('/no-such-screen'))).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();

    // A link still opens its screen.
    act(() => HandlingDeepLinkRoutes.routeDeepLink('/users/5/'));
    await waitFor(() => expect(routes()?.at(-1)).toBe('/user-profile'));
    // An expired session still prompts in place.
    act(() => void AppNavigation.promptAuthInPlace());
    expect(await findSheet('سجّل الدخول للمتابعة')).toBeVisible();
    // And the update gate still reaches the navigator.
    setUpdatePolicy('forced');
    world.store.updateAvailable = true;
    await act(() => checkForAppUpdate(AppNavigation.navigationKey, () => true));
    expect(routes()).toEqual(['/app-update']);
  });

  it('offers a retry when a screen cannot be loaded, and the retry loads it', async () => {
    const nav = await start();
    faults.hubLoadFails = true;
    await push(nav, '/requests-hub');
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' }, loaded);
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع');

    faults.hubLoadFails = false;
    fireEvent.click(retry);
    expect(await screen.findByRole('tab', { name: 'طلبات عقارية' }, loaded)).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a sheet that fails to its own place: back closes it and the next sheet opens', async () => {
    const nav = await start();
    await push(nav, '/no-such-screen');
    act(() => {
      void ModalSheets.instance.open(() => {
        throw new Error('a sheet that cannot be built');
      });
    });
    const failed = await screen.findByRole('alertdialog', { name: 'حدث خطأ غير متوقع' });
    expect(screen.getByText(missing('/no-such-screen'))).toBeInTheDocument();
    expect(AppNavigation.navigationKey.current).toBe(nav);

    act(() => {
      back.press();
    });
    expect(failed).not.toBeInTheDocument();
    expect(routes()).toEqual(['/', '/no-such-screen']);
    act(() => {
      void ModalSheets.instance.open(() => <p>ورقة سليمة</p>);
    });
    expect(await screen.findByText('ورقة سليمة')).toBeInTheDocument();
  });
});

describe('DorvelaApp: back', () => {
  it.each([
    ['the sign-in sheet', 'سجّل الدخول للمتابعة', () => void showAuthSheet()],
    ['the completion sheet', 'أكمل ملفك', () => void showProfileCompletionSheet()],
  ])(
    'closes %s on a one-page stack when the browser goes back, and leaves no extra entry',
    async (_l, name, open) => {
      await start();
      window.history.replaceState({ entry: 'first' }, '');
      act(open);
      const sheet = await findSheet(name);
      await waitFor(() => expect(window.history.state?.[GUARD]).toBe(true));

      act(() => window.history.back());
      await waitFor(() => expect(sheet).not.toBeInTheDocument());
      expect(routes()).toEqual(['/']);
      // The bare page has no guard left: the next back leaves the app as it always did.
      await waitFor(() => expect(window.history.state).toEqual({ entry: 'first' }));
    },
  );

  it('closes the phone country picker on the Android back, keeping the sheet and what was typed', async () => {
    await start();
    act(() => void showProfileCompletionSheet());
    const sheet = await findSheet('أكمل ملفك');
    const user = userEvent.setup();
    await user.type(within(sheet).getByRole('textbox', { name: 'رقم الهاتف' }), '771234567');
    await user.click(within(sheet).getByRole('button', { name: /\+967/ }));
    expect(await findSheet('حدد دولتك')).toBeVisible();

    act(() => {
      back.press();
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'حدد دولتك' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'أكمل ملفك' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('771234567');

    act(() => {
      back.press();
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'أكمل ملفك' })).toBeNull());
    expect(routes()).toEqual(['/']);
  });
});

describe('DorvelaApp: pages coming to the top', () => {
  it('sets the standard system bars for a page opened over the splash', async () => {
    const nav = await start();
    await waitFor(() => expect(bars.lastStyle).toEqual(splashSystemBarStyle), loaded);
    await push(nav, '/no-such-screen');
    expect(bars.lastStyle).toEqual(standardSystemBarStyle);
  });
});

describe('DorvelaApp: the app-wide property requests', () => {
  it('are created on first use and forget the own list when the session changes', async () => {
    const reset = vi.spyOn(RequestsBloc.prototype, 'resetSession');
    const nav = await start();
    SessionResets.runAll();
    expect(reset).not.toHaveBeenCalled();
    await push(nav, '/requests');
    expect(await screen.findByRole('tab', { name: 'طلباتي' }, loaded)).toBeInTheDocument();
    SessionResets.runAll();
    expect(reset).toHaveBeenCalledTimes(1);
  });
});

describe('DorvelaApp: the forced update', () => {
  it('keeps links and notification taps from covering the blocking screen', async () => {
    setUpdatePolicy('forced');
    world.store.updateAvailable = true;
    await start();
    await waitFor(() => expect(routes()).toEqual(['/app-update']), loaded);
    expect(await screen.findByRole('heading', { name: 'تحديث مطلوب' }, loaded)).toBeVisible();

    act(() => HandlingDeepLinkRoutes.routeDeepLink('/requests-hub'));
    await act(() => HandlingDeepLinkRoutes.handleNotificationTap('{"type":"property","id":5}'));
    expect(routes()).toEqual(['/app-update']);
    expect(screen.getByRole('heading', { name: 'تحديث مطلوب' })).toBeVisible();
  });
});

describe('DorvelaApp: the end of a session', () => {
  it('deletes every stored support conversation of the user who leaves', async () => {
    const storage = DIConfig.instance.get(StorageRepository);
    await storage.saveData('helpdesk_msgs_hd-1', [
      new HelpdeskMessageEntity('1', 1, 'hd-1', 'text', new Date(), { text: 'سؤال قديم' }),
    ]);
    await start();
    act(() => SessionResets.runAll());
    await waitFor(() => expect(storage.keys().filter((k) => k.startsWith('helpdesk_msgs_'))).toEqual([]));
  });
});
