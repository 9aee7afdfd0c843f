/*
 * Drives the browser, phone and fake lifecycles with simulated events and compares the states
 * their listeners receive. The browser cases dispatch real DOM events, while the phone case calls
 * the listener that the mocked app plugin captured. The last group checks how the shared instance
 * is chosen and replaced.
 */
import { Capacitor } from '@capacitor/core';
import { AppLifecycle, type AppLifecycleState } from './AppLifecycle';
import { CapacitorAppLifecycle } from './CapacitorAppLifecycle';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { WebAppLifecycle } from './WebAppLifecycle';

/**
 * The mock factory below is moved above the imports, so the holder it writes to has to be hoisted
 * with it.
 */
const appState = vi.hoisted(() => ({
  listener: undefined as undefined | ((s: { isActive: boolean }) => void),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_name: string, listener: (s: { isActive: boolean }) => void) => {
      appState.listener = listener;
      return { remove: async () => {} };
    }),
  },
}));

/**
 * visibilityState has no setter, so a getter on the document itself shadows it; `configurable`
 * lets the next call define it again.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A plain Event has no `persisted`, the flag that tells a page kept in the back-forward cache from
 * one being unloaded.
 */
function pageHide(persisted: boolean) {
  const event = new Event('pagehide') as Event & { persisted: boolean };
  Object.defineProperty(event, 'persisted', { value: persisted });
  window.dispatchEvent(event);
}

describe('WebAppLifecycle', () => {
  it.each<[string, () => void, AppLifecycleState[]]>([
    [
      'hidden then visible',
      () => {
        setVisibility('hidden');
        setVisibility('visible');
      },
      ['paused', 'resumed'],
    ],
    ['unloaded', () => pageHide(false), ['detached']],
    [
      'hidden then kept in the back-forward cache',
      () => {
        // Both events map to paused, and the repeat is collapsed, so the listener hears it once.
        setVisibility('hidden');
        pageHide(true);
      },
      ['paused'],
    ],
  ])('%s', (_name, act, expected) => {
    const lifecycle = new WebAppLifecycle();
    const seen: AppLifecycleState[] = [];
    const stop = lifecycle.onChange((s) => seen.push(s));
    act();
    stop();
    // Events after `stop` must add nothing. The DOM handlers stay attached, but the listener has
    // left the set they notify.
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(expected);
  });
});

describe('CapacitorAppLifecycle', () => {
  it('maps the app state to resumed and paused', async () => {
    const lifecycle = new CapacitorAppLifecycle();
    const seen: AppLifecycleState[] = [];
    lifecycle.onChange((s) => seen.push(s));
    await Promise.resolve();
    appState.listener!({ isActive: false });
    appState.listener!({ isActive: true });
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('AppLifecycle.instance', () => {
  it.each([
    [true, CapacitorAppLifecycle],
    [false, WebAppLifecycle],
  ])('native %s picks %o', (native, type) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // Clearing the kept instance makes the next read choose by platform again; otherwise the one
    // from an earlier case would be returned.
    AppLifecycle.instance = undefined;
    expect(AppLifecycle.instance).toBeInstanceOf(type);
  });

  it('can be replaced by a fake that tells every listener, repeats included', () => {
    const fake = new FakeAppLifecycle();
    AppLifecycle.instance = fake;
    const seen: AppLifecycleState[] = [];
    AppLifecycle.instance.onChange((s) => seen.push(s));
    fake.change('paused');
    // The fake does not collapse repeats, so a test sees exactly the changes it sent.
    fake.change('paused');
    expect(seen).toEqual(['paused', 'paused']);
    expect(fake.listenerCount).toBe(1);
  });
});
