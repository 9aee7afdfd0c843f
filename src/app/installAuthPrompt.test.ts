/*
 * Tests the path from an expired session to the sign-in sheet: the prompt sends
 * `AuthSessionExpiredEvent` at once and opens the sheet one frame later. Fake timers let a test
 * stop between those two steps, and the mocked sheet stays open until its stored promise is
 * settled. Repeated prompts in the meantime must add neither an event nor a sheet.
 */
import { DIConfig } from '@/config/DIConfig';
import { AppNavigation } from '@/core/routes/AppNavigation';
import { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { SessionExpiry } from '@/core/services/api/SessionExpiry';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthSessionExpiredEvent } from '@/features/account/presentation/bloc/AuthEvent';
import { installAuthPrompt } from './installAuthPrompt';

// Only its registry key is needed here, not the account feature behind it.
vi.mock('@/features/account/presentation/bloc/AuthBloc', () => ({ AuthBloc: class AuthBloc {} }));

// The handlers and the navigator are held on shared objects, so anything left over would reach the
// next test.
afterEach(() => {
  AppNavigation.reset();
  SessionExpiry.reset();
  DIConfig.instance.reset();
  vi.useRealTimers();
});

describe('promptAuthInPlace', () => {
  let auth: { add: ReturnType<typeof vi.fn> };
  // One entry for each sheet opened, in order; settling it stands for the sheet closing or
  // failing.
  let sheets: { resolve: () => void; reject: (e: Error) => void }[];

  beforeEach(() => {
    vi.useFakeTimers();
    auth = { add: vi.fn() };
    DIConfig.instance.registerSingleton(AuthBloc, auth as unknown as AuthBloc);
    // Has to run before the mock is assigned below, because it sets `AppNavigation.showAuthSheet`
    // itself and would replace the mock.
    installAuthPrompt();
    sheets = [];
    AppNavigation.showAuthSheet = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          sheets.push({ resolve, reject });
        }),
    );
  });

  // A navigator whose pages build nothing is enough for the prompt to count the interface as
  // present.
  const mountNavigator = () => {
    AppNavigation.navigationKey.current = new NavigatorState((settings) => ({ settings, build: () => null }));
  };
  const expiredEvents = () =>
    auth.add.mock.calls.filter(([event]) => event instanceof AuthSessionExpiredEvent).length;

  it('does nothing before the interface exists', async () => {
    expect(AppNavigation.promptAuthInPlace()).toBeUndefined();
    await vi.advanceTimersToNextFrame();
    expect(AppNavigation.showAuthSheet).not.toHaveBeenCalled();
    expect(expiredEvents()).toBe(0);
  });

  it('opens one sheet for three 401s, after the current frame, and a new one after it closes', async () => {
    mountNavigator();
    const first = AppNavigation.promptAuthInPlace();
    // Undefined marks a prompt that was turned away: the first one is already pending, though its
    // sheet has not opened yet.
    expect(AppNavigation.promptAuthInPlace()).toBeUndefined();
    expect(AppNavigation.promptAuthInPlace()).toBeUndefined();
    expect(expiredEvents()).toBe(1);
    expect(AppNavigation.showAuthSheet).not.toHaveBeenCalled();

    await vi.advanceTimersToNextFrame();
    expect(AppNavigation.showAuthSheet).toHaveBeenCalledTimes(1);
    // The guard also holds once the sheet is showing, not just during the wait for the frame.
    expect(AppNavigation.promptAuthInPlace()).toBeUndefined();

    sheets[0].resolve();
    // The first prompt must finish before the next call, or that call would still be turned away.
    await first;
    const second = AppNavigation.promptAuthInPlace();
    expect(second).toBeDefined();
    await vi.advanceTimersToNextFrame();
    expect(AppNavigation.showAuthSheet).toHaveBeenCalledTimes(2);
    expect(expiredEvents()).toBe(2);
  });

  it('prompts again after a sheet that failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mountNavigator();
    const first = AppNavigation.promptAuthInPlace();
    await vi.advanceTimersToNextFrame();
    sheets[0].reject(new Error('gone'));
    // The sheet's failure is absorbed: the prompt's promise resolves, and the next prompt is
    // accepted again.
    await expect(first).resolves.toBeUndefined();
    expect(AppNavigation.promptAuthInPlace()).toBeDefined();
  });

  it('is what a 401 answer pulls', async () => {
    mountNavigator();
    // `notify` runs the handler set by `installAuthPrompt`, so the event and the sheet follow
    // without a direct call to the prompt.
    SessionExpiry.notify();
    expect(expiredEvents()).toBe(1);
    await vi.advanceTimersToNextFrame();
    expect(AppNavigation.showAuthSheet).toHaveBeenCalledTimes(1);
  });
});
