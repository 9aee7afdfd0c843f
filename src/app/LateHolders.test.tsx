/*
 * Runs `LateHolders` under a small root with a real `Navigator`, a session the tests drive by hand
 * and a load they settle when they choose. `Root` provides the made holders and the gate's
 * context, and `Page` puts the gate inside an error boundary as the app does. `key` and `session`
 * are shared variables renewed before each test, and `mount` reads `session` when called, so a
 * test that needs another starting state must assign it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type BlocBase, Cubit, useBloc } from '@/basekit/state';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { UserModel } from '@/features/account/data/models/UserModel';
import {
  AuthAuthenticatedState,
  AuthInitialState,
  AuthLoadingState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { BlocProviders } from './BlocProviders';
import { ErrorBoundary } from './ErrorScreen';
import {
  type HolderSetup,
  LateHolders,
  LateHoldersGate,
  LateHoldersProvider,
  useLateHolders,
} from './LateHolders';

class Session extends Cubit<AuthState> {
  set(state: AuthState) {
    this.emit(state);
  }
}

/** A late holder that counts what the session asks of it. */
class Counter extends Cubit<number> {
  signIns = 0;
  resets = 0;
  constructor(setup: HolderSetup) {
    super(0);
    setup.session.subscribe((state) => {
      if (state instanceof AuthAuthenticatedState) this.signIns += 1;
    });
    // This callback can run inside the constructor when a reset was missed; `resets` is already 0
    // by then, since field initializers run right after `super`.
    setup.onSessionReset(() => {
      this.resets += 1;
    });
  }
}

const signedIn = () => new AuthAuthenticatedState(new UserModel({ id: 3, fullName: 'سارة' }));

/** A load the test lets through, or fails, when it wants. */
function gatedLoad() {
  const made: Counter[] = [];
  let release!: () => void;
  let fail!: (error: unknown) => void;
  const load = vi.fn(
    () =>
      new Promise<(setup: HolderSetup) => readonly BlocBase<unknown>[]>((resolve, reject) => {
        // Set when `load` is called, so releasing or failing before that throws. A second call
        // replaces both functions, and they then settle the retry's promise.
        release = () =>
          resolve((setup) => {
            const counter = new Counter(setup);
            made.push(counter);
            return [counter];
          });
        fail = reject;
      }),
  );
  // The wrappers look up `release` and `fail` at call time; returned directly, they would still be
  // undefined here.
  return { load, made, release: () => release(), fail: (e: unknown) => fail(e) };
}

function CounterPage() {
  return <p>count {useBloc(Counter).state}</p>;
}

function generate(settings: RouteSettings): AppRoute {
  const name = settings.name ?? '/';
  return { settings, build: () => (name === '/' ? <p>splash</p> : <CounterPage />) };
}

function Page({ children }: { children: React.ReactNode }) {
  return (
    <ErrorBoundary>
      <LateHoldersGate>{children}</LateHoldersGate>
    </ErrorBoundary>
  );
}

function Root({ late }: { late: LateHolders }) {
  // Subscribing here re-renders the root once the holders are made, so `Counter` is provided above
  // the page that the gate lets through.
  const holders = useLateHolders(late);
  return (
    <BlocProviders values={holders}>
      <LateHoldersProvider holders={late}>
        <Navigator navigatorKey={key} generate={generate} initialRoute="/" pageBoundary={Page} />
      </LateHoldersProvider>
    </BlocProviders>
  );
}

let key: GlobalNavigatorKey;
let session: Session;

beforeEach(() => {
  key = new GlobalNavigatorKey();
  session = new Session(new AuthInitialState());
  // The registry is shared by all tests in this file, so resets left by one root would otherwise
  // run in the next test.
  SessionResets.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => SessionResets.clear());

async function mount(load: () => ReturnType<ReturnType<typeof gatedLoad>['load']>) {
  const late = new LateHolders(load, session);
  render(<Root late={late} />);
  act(() => late.start());
  // `start` calls the load from a promise callback; this empty `act` lets it run, so the gate can
  // be released or failed as soon as `mount` returns.
  await act(async () => {});
  return late;
}

describe('LateHolders', () => {
  it('draws the first page at once; any other waits for the holders, then finds them', async () => {
    const gate = gatedLoad();
    await mount(gate.load);
    expect(screen.getByText('splash')).toBeVisible();
    await act(async () => void key.current!.pushNamed('/counter'));
    // The route is pushed, but the gate renders null while the load is pending.
    expect(screen.queryByText(/count/)).toBeNull();

    await act(async () => gate.release());
    expect(screen.getByText('count 0')).toBeVisible();
    expect(gate.made).toHaveLength(1);
  });

  it('fails the waiting page with a retry when the code cannot load, and the retry makes them', async () => {
    const gate = gatedLoad();
    await mount(gate.load);
    await act(async () => void key.current!.pushNamed('/counter'));
    await act(async () => gate.fail(new TypeError('Failed to fetch dynamically imported module')));
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });

    fireEvent.click(retry);
    // The retry reaches `load` synchronously, before its first await, so the second call is
    // counted right after the click.
    expect(gate.load).toHaveBeenCalledTimes(2);
    await act(async () => gate.release());
    expect(screen.getByText('count 0')).toBeVisible();
  });

  it('tells holders made late of the sign-in they missed, never of the state at the start, and of later ones', async () => {
    session = new Session(signedIn());
    const gate = gatedLoad();
    await mount(gate.load);
    // No state was emitted after `start`, so there is no settled state to replay to the new
    // holder.
    await act(async () => gate.release());
    // Signed in before the start: not a sign-in of this run.
    expect(gate.made[0].signIns).toBe(0);

    const late = gatedLoad();
    session = new Session(new AuthLoadingState());
    await mount(late.load);
    // This sign-in comes while the load is pending: `LateHolders` keeps it and replays it when
    // `Counter` subscribes, giving 1. The later sign-out adds nothing and the next sign-in arrives
    // live, giving 2.
    act(() => session.set(signedIn()));
    await act(async () => late.release());
    expect(late.made[0].signIns).toBe(1);
    act(() => session.set(new AuthUnauthenticatedState()));
    act(() => session.set(signedIn()));
    expect(late.made[0].signIns).toBe(2);
  });

  it('runs a session reset that came before the holders were made once when they are, and later ones as they come', async () => {
    const gate = gatedLoad();
    await mount(gate.load);
    // No `Counter` exists yet, so this run is just remembered; `onSessionReset` then calls the
    // reset at once when the holder is made.
    SessionResets.runAll();
    await act(async () => gate.release());
    expect(gate.made[0].resets).toBe(1);
    SessionResets.runAll();
    expect(gate.made[0].resets).toBe(2);
  });

  it('leaves the session and the resets alone once stopped', async () => {
    const gate = gatedLoad();
    const late = await mount(gate.load);
    await act(async () => gate.release());
    // `stop` drops the session subscription and the registered resets, so neither call below
    // reaches the `Counter`, though it still exists.
    late.stop();
    SessionResets.runAll();
    act(() => session.set(signedIn()));
    expect(gate.made[0]).toMatchObject({ resets: 0, signIns: 0 });
  });
});
