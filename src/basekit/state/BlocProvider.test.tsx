/*
 * Checks which holder useBloc finds, and how long a holder lives when BlocProvider builds it or is
 * handed it. Small components read the holder from context and show it, keep it in a variable or
 * log it from an effect. The lifetime tests collect what create built and what start received,
 * then compare those lists with isClosed after unmounting. Closing a created holder waits for a
 * microtask, so these tests await settle before looking. The last group also installs an observer
 * that tracks live holders, and uses a suspended sibling to make React discard a render.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useEffect } from 'react';
import type { BlocBase } from './BlocBase';
import { BlocObserver, getBlocObserver, setBlocObserver } from './BlocObserver';
import { BlocProvider } from './BlocProvider';
import { Cubit } from './Cubit';
import { useBloc } from './useBloc';

class CounterCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }
  increment() {
    this.emit(this.state + 1);
  }
}
class NameCubit extends Cubit<string> {}

function ShowName() {
  return <span data-testid="name">{useBloc(NameCubit).state}</span>;
}

/**
 * Written on each render of Grab, so it holds the instance from the latest render.
 */
let grabbed: CounterCubit | undefined;
function Grab() {
  grabbed = useBloc(CounterCubit);
  return null;
}

function ShowCounter({ label }: { label: string }) {
  const counter = useBloc(CounterCubit);
  return <span data-testid={label}>{counter.state}</span>;
}

// A sibling whose code is still loading: the first render of its boundary is thrown away.
interface Gate {
  done: boolean;
  readonly loading: Promise<void>;
  finish(): Promise<void>;
}

function gate(): Gate {
  // The promise executor runs synchronously, so resolve is assigned before gate returns; the
  // exclamation mark tells the type checker so.
  let resolve!: () => void;
  const loading = new Promise<void>((r) => {
    resolve = r;
  });
  const g: Gate = {
    done: false,
    loading,
    finish: () =>
      act(async () => {
        // Set before resolving: React retries the boundary once the promise settles, and
        // StillLoading would suspend again if done were still false.
        g.done = true;
        resolve();
      }),
  };
  return g;
}

/** Lets a close that waits for a microtask run. */
const settle = () => act(async () => {});

function StillLoading({ gate }: { gate: Gate }) {
  // Throwing a promise makes the nearest Suspense boundary show its fallback and retry when the
  // promise settles.
  if (!gate.done) throw gate.loading;
  return null;
}

function SeenInEffect({ seen }: { seen: string[] }) {
  const counter = useBloc(CounterCubit);
  // A passive effect, so what it logs shows whether start had already changed the counter by then.
  useEffect(() => {
    seen.push(`child sees ${counter.state}`);
  }, [counter, seen]);
  return null;
}

describe('BlocProvider and useBloc', () => {
  // The lookup walks upwards and takes the first match: the inner counter gives 2 although the
  // outer one is also above it, and the name is found by passing over the inner counter.
  it('finds the nearest provider of each class through nested providers', () => {
    const outer = new CounterCubit(1);
    const inner = new CounterCubit(2);
    const name = new NameCubit('سارة');
    render(
      <BlocProvider value={outer}>
        <ShowCounter label="outer" />
        <BlocProvider value={name}>
          <BlocProvider value={inner}>
            <ShowCounter label="inner" />
            <ShowName />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('1');
    expect(screen.getByTestId('inner')).toHaveTextContent('2');
    expect(screen.getByTestId('name')).toHaveTextContent('سارة');
  });

  it('throws a clear error when nothing of that class is provided', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider value={new NameCubit('x')}>
          <ShowCounter label="c" />
        </BlocProvider>,
      ),
    ).toThrow(/No CounterCubit is provided above this component/);
  });

  it('builds once and closes what it created on unmount', async () => {
    const create = vi.fn(() => new CounterCubit());
    // Strict mode's second mount builds a second one; that case has a test of its own.
    const { rerender, unmount } = render(
      <BlocProvider create={create}>
        <ShowCounter label="c" />
      </BlocProvider>,
      { reactStrictMode: false },
    );
    rerender(
      <BlocProvider create={create}>
        <ShowCounter label="c" />
      </BlocProvider>,
    );
    // The rerender passes a new element with the same create function, and the provider must keep
    // its first holder.
    expect(create).toHaveBeenCalledTimes(1);
    const created = create.mock.results[0].value as CounterCubit;
    expect(created.isClosed).toBe(false);
    unmount();
    await settle();
    expect(created.isClosed).toBe(true);
  });

  it('never closes an instance it was given', () => {
    const given = new CounterCubit();
    const { unmount } = render(
      <BlocProvider value={given}>
        <ShowCounter label="c" />
      </BlocProvider>,
    );
    unmount();
    expect(given.isClosed).toBe(false);
  });

  it('keeps one open instance, started once, through strict mode remounts', async () => {
    const made: CounterCubit[] = [];
    const start = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const cubit = new CounterCubit();
            made.push(cubit);
            return cubit;
          }}
          start={start}
        >
          <Grab />
        </BlocProvider>
      </StrictMode>,
    );
    await settle();
    // Strict mode may build more than one holder; the one in context must be the last built.
    expect(grabbed).toBe(made.at(-1));
    expect(grabbed?.isClosed).toBe(false);
    expect(start.mock.calls).toEqual([[grabbed]]);
    act(() => grabbed!.increment());
    unmount();
    await settle();
    // Covers the extra holders as well as the one that was used, so none is left open.
    expect(made.every((c) => c.isClosed)).toBe(true);
  });

  describe('holders of a provider whose render React throws away', () => {
    // Holds the holders announced as created and not yet as closed. The base hooks do nothing, so
    // the overrides need no super call.
    class LiveCount extends BlocObserver {
      readonly live = new Set<BlocBase<unknown>>();
      override onCreate(bloc: BlocBase<unknown>) {
        this.live.add(bloc);
      }
      override onClose(bloc: BlocBase<unknown>) {
        this.live.delete(bloc);
      }
    }
    let observer: LiveCount;
    let previous: BlocObserver;
    // The observer slot is shared by the whole app, so the earlier observer is saved here and put
    // back after each test.
    beforeEach(() => {
      previous = getBlocObserver();
      observer = new LiveCount();
      setBlocObserver(observer);
    });
    afterEach(() => setBlocObserver(previous));

    it('leaves no live holder and starts only the one that is mounted', async () => {
      const loading = gate();
      const made: CounterCubit[] = [];
      const started: CounterCubit[] = [];
      const { unmount } = render(
        <Suspense fallback={null}>
          <BlocProvider
            create={() => {
              const cubit = new CounterCubit();
              made.push(cubit);
              return cubit;
            }}
            start={(cubit) => started.push(cubit)}
          >
            <ShowCounter label="c" />
          </BlocProvider>
          <StillLoading gate={loading} />
        </Suspense>,
      );
      // Proves that create did run in the suspended render; otherwise the two empty checks below
      // would pass without testing anything.
      expect(made.length).toBeGreaterThan(0);
      // Holders made inside buildUntold are announced only through tellCreated, so a render that
      // never mounts adds nothing here.
      expect(observer.live.size).toBe(0);
      expect(started).toEqual([]);

      await loading.finish();
      expect(screen.getByTestId('c')).toHaveTextContent('0');
      // One holder runs and the observer knows of that one alone: those of the thrown-away
      // render never started, and any other that started was strict mode's first mount, closed.
      const running = started.filter((cubit) => !cubit.isClosed);
      expect(running).toHaveLength(1);
      expect([...observer.live]).toEqual(running);
      // At least one holder was built and never started, which shows that a render really was
      // discarded.
      expect(made.length).toBeGreaterThan(started.length);

      unmount();
      await settle();
      expect(observer.live.size).toBe(0);
      expect(started.every((cubit) => cubit.isClosed)).toBe(true);
    });

    it('starts the holder before the passive effects below it, once under strict mode', async () => {
      const order: string[] = [];
      const { unmount } = render(
        <StrictMode>
          <BlocProvider create={() => new CounterCubit()} start={(cubit) => cubit.increment()}>
            <SeenInEffect seen={order} />
          </BlocProvider>
        </StrictMode>,
      );
      await settle();
      expect(order.length).toBeGreaterThan(0);
      // Start raises the counter from 0 to 1. A 0 would mean the effect ran first, a 2 that one
      // holder was started twice. Strict mode can repeat the effect, so each logged line is
      // checked instead of their number.
      expect(order.every((line) => line === 'child sees 1')).toBe(true);
      expect(observer.live.size).toBe(1);
      unmount();
      await settle();
      expect(observer.live.size).toBe(0);
    });
  });
});
