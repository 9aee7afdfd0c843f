/*
 * Mounts real component trees to check how state holders are looked up by class, built, started
 * and closed. Small consumer components call `useBloc` and either print the state or hand the
 * instance back to the test. The later tests install an observer that tracks which holders are
 * open, so holders built in a render React discards are noticed too. That observer sits in a slot
 * shared by the whole module, so it is swapped in before those tests and put back after them.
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
/**
 * A second class makes the lookup selective: `ShowName` sits right under a `CounterCubit` provider
 * and has to go past it to find the name.
 */
class NameCubit extends Cubit<string> {}

function ShowName() {
  return <span data-testid="name">{useBloc(NameCubit).state}</span>;
}

/**
 * Overwritten on each render of `Grab`, so after a strict mode remount it holds the instance the
 * child saw last, not the first one built.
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

describe('BlocProvider and useBloc', () => {
  it('finds the nearest provider of each class through nested providers', () => {
    // The two counters differ only in their start value, so the text shows which provider
    // answered: 1 for the outer one, 2 for the one nested deeper.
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
    // React reports a render error through `console.error` as well as throwing it; the mock keeps
    // that expected noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider value={new NameCubit('x')}>
          <ShowCounter label="c" />
        </BlocProvider>,
      ),
    ).toThrow(/No CounterCubit is provided above this component/);
  });

  it('builds once and closes what it created on unmount', () => {
    const create = vi.fn(() => new CounterCubit());
    const { rerender, unmount } = render(
      <BlocProvider create={create}>
        <ShowCounter label="c" />
      </BlocProvider>,
    );
    rerender(
      <BlocProvider create={create}>
        <ShowCounter label="c" />
      </BlocProvider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    // The provider doesn't expose what it built, so the instance is taken from the mock's first
    // return value.
    const created = create.mock.results[0].value as CounterCubit;
    expect(created.isClosed).toBe(false);
    unmount();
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

  it('gives children an open instance under strict mode remounts', () => {
    const made: CounterCubit[] = [];
    const { unmount } = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const cubit = new CounterCubit();
            // Strict mode may call `create` more than once, so the instances are collected for the
            // check that none stays open after the unmount.
            made.push(cubit);
            return cubit;
          }}
        >
          <Grab />
        </BlocProvider>
      </StrictMode>,
    );
    // Children must hold the newest instance; an older one may already have been closed by the
    // simulated unmount.
    expect(grabbed).toBe(made.at(-1));
    expect(grabbed?.isClosed).toBe(false);
    act(() => grabbed!.increment());
    unmount();
    expect(made.every((c) => c.isClosed)).toBe(true);
  });

  describe('holders of a provider whose render React throws away', () => {
    // Holds the created holders that aren't closed yet. A set rather than a number lets a test
    // also ask whether one particular holder is still open.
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
    beforeEach(() => {
      // The current observer is saved before the swap; taken afterwards, it would be the
      // `LiveCount` itself and the restore would do nothing.
      previous = getBlocObserver();
      observer = new LiveCount();
      setBlocObserver(observer);
    });
    afterEach(() => setBlocObserver(previous));

    // A sibling whose code is still loading: the first render of the boundary is thrown away.
    function suspender() {
      let resolve!: () => void;
      let done = false;
      const loading = new Promise<void>((r) => {
        resolve = () => {
          // The flag is set before the promise resolves, so React's retry finds `done` true; in
          // the other order the retry could depend on timing.
          done = true;
          r();
        };
      });
      function Loading() {
        // Throwing a pending promise is how a component tells the nearest `Suspense` boundary that
        // it isn't ready.
        if (!done) throw loading;
        return null;
      }
      // The async `act` lets React retry the boundary and run its effects before `finish`
      // completes, so assertions can follow directly.
      return { Loading, finish: () => act(async () => resolve()) };
    }

    it('leaves no live holder and starts only the one that is mounted', async () => {
      const { Loading, finish } = suspender();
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
          <Loading />
        </Suspense>,
      );
      // Shows that `create` did run in the discarded render; without this, the zero live holders
      // below would prove nothing.
      expect(made.length).toBeGreaterThan(0);
      expect(observer.live.size).toBe(0);
      expect(started).toEqual([]);

      await finish();
      expect(screen.getByTestId('c')).toHaveTextContent('0');
      expect([...observer.live]).toHaveLength(1);
      expect(started).toHaveLength(1);
      // Together with the two counts above, this ties them to one object: the single open holder
      // is the one that was started.
      expect(observer.live.has(started[0])).toBe(true);
      expect(started[0].isClosed).toBe(false);

      unmount();
      expect(observer.live.size).toBe(0);
      expect(started[0].isClosed).toBe(true);
    });

    it('starts the holder before the passive effects below it, once under strict mode', () => {
      const order: string[] = [];
      function Child() {
        const counter = useBloc(CounterCubit);
        useEffect(() => {
          // The state is read when the effect runs, not during render. React runs a child's
          // passive effects before its parent's, so a start made in the provider's own passive
          // effect would come too late and log 0.
          order.push(`child sees ${counter.state}`);
        }, [counter]);
        return null;
      }
      const { unmount } = render(
        <StrictMode>
          <BlocProvider create={() => new CounterCubit()} start={(cubit) => cubit.increment()}>
            <Child />
          </BlocProvider>
        </StrictMode>,
      );
      // `every` is true for an empty list, so the length is checked first. Strict mode can repeat
      // the effect, hence no exact count. A line with 0 would mean a late start, and 2 a second
      // start on the same holder.
      expect(order.length).toBeGreaterThan(0);
      expect(order.every((line) => line === 'child sees 1')).toBe(true);
      expect(observer.live.size).toBe(1);
      unmount();
      expect(observer.live.size).toBe(0);
    });
  });
});
