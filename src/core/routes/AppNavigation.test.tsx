/*
 * Checks how route names become pages and how an ended session leads to the sign-in sheet.
 * `AppNavigation` keeps its table, handlers and prompt flag in static fields, so each test
 * installs what it needs and the shared clean-up empties them again. The last group covers the
 * busy marker shown while a lazy screen loads.
 */
import { act, render, screen } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { AppNavigation } from './AppNavigation';
import { NavigatorState } from './navigator/NavigatorState';
import type { RouteTable } from './RouteRow';

const missing = (name: string) => 'لا توجد شاشة لهذا الرابط: ' + name;

/** A small table standing in for the app's. */
const table: RouteTable = {
  '/home': { screen: 'HomeScreen', props: () => ({}), render: () => <h1>home</h1> },
  '/list': {
    screen: 'ListScreen',
    // Only a strict `true` counts, so a missing argument gives false.
    props: (args) => ({ mine: args.mine === true }),
    render: (props) => <h1>list {String(props.mine)}</h1>,
  },
  '/later': { screen: 'LaterScreen', props: () => ({}) },
};

afterEach(() => {
  AppNavigation.reset();
  // `reset` leaves the route table alone, so it has to be emptied separately.
  AppNavigation.installRoutes({});
  vi.useRealTimers();
});

describe('installed routes', () => {
  it('shows the missing-screen page for every name until the app installs its table', async () => {
    render(AppNavigation.generate({ name: '/home' }).build());
    await act(async () => {});
    expect(screen.getByText(/لا توجد شاشة لهذا الرابط/)).toHaveTextContent(missing('/home'));
  });

  it('builds the installed screens by exact name, with their arguments', async () => {
    AppNavigation.installRoutes(table);
    const { unmount } = render(AppNavigation.generate({ name: '/list', arguments: { mine: true } }).build());
    expect(await screen.findByRole('heading')).toHaveTextContent('list true');
    unmount();
    // The trailing slash makes this a different name, even though "/home" is installed.
    render(AppNavigation.generate({ name: '/home/' }).build());
    expect(screen.getByText(/لا توجد شاشة لهذا الرابط/)).toHaveTextContent(missing('/home/'));
  });

  it('knows a route only by its exact name', () => {
    AppNavigation.installRoutes(table);
    // "/later" counts as known although it has no `render`. "toString" does not, because only the
    // table's own keys are looked up, not inherited ones. The method can be passed unbound since
    // it refers to the class by name and not through `this`.
    expect(
      ['/list', '/later', '/list/', '/list?x=1', 'toString', 'https://x.test/list'].map(
        AppNavigation.hasRoute,
      ),
    ).toEqual([true, true, false, false, false, false]);
  });

  it.each([
    ['/list', { mine: true }, 'list true'],
    ['/later', {}, missing('/later')],
    ['/nowhere', {}, missing('/nowhere')],
  ])('embeds %s with the given props', async (name, props, text) => {
    AppNavigation.installRoutes(table);
    const { container } = render(AppNavigation.embed(name, props));
    await act(async () => {});
    expect(container).toHaveTextContent(text, { normalizeWhitespace: false });
  });
});

describe('promptAuthInPlace', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    AppNavigation.markSessionExpired = vi.fn();
    // This promise never settles, so the sheet counts as open for the rest of the test.
    AppNavigation.showAuthSheet = vi.fn(() => new Promise<void>(() => {}));
  });

  it('marks the session expired before the sheet, once while the sheet shows', async () => {
    // A navigator must be present, or the prompt returns before doing anything.
    AppNavigation.navigationKey.current = new NavigatorState((settings) => ({ settings, build: () => null }));
    AppNavigation.promptAuthInPlace();
    AppNavigation.promptAuthInPlace();
    expect(AppNavigation.markSessionExpired).toHaveBeenCalledTimes(1);
    // The session is marked at once, but the sheet waits for the next frame.
    expect(AppNavigation.showAuthSheet).not.toHaveBeenCalled();
    await vi.advanceTimersToNextFrame();
    expect(AppNavigation.showAuthSheet).toHaveBeenCalledTimes(1);
  });

  it('marks nothing before the interface exists', () => {
    // No navigator has been set here, so the call stops before the session is marked.
    expect(AppNavigation.promptAuthInPlace()).toBeUndefined();
    expect(AppNavigation.markSessionExpired).not.toHaveBeenCalled();
  });
});

describe('a screen whose code is loading', () => {
  it('leaves its page busy until the screen is drawn', async () => {
    // Replaced by the real `resolve` once React first renders `Later` and calls its loader.
    let arrive: (module: { default: () => ReactNode }) => void = () => {};
    const Later = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          arrive = resolve;
        }),
    );
    AppNavigation.installRoutes({
      '/slow': { screen: 'SlowScreen', props: () => ({}), render: () => <Later /> },
    });
    const { container } = render(AppNavigation.generate({ name: '/slow' }).build());
    // The marker comes from the `Suspense` fallback that wraps each generated page.
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    await act(async () => arrive({ default: () => <h1>slow</h1> }));
    expect(await screen.findByRole('heading')).toHaveTextContent('slow');
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });
});
