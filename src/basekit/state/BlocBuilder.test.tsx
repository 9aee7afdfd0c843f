/*
 * Renders small components over a ProfileCubit and checks when each one redraws or calls its
 * listener. The holder reaches them either as an instance or as a class looked up through
 * BlocProvider. A test changes the cubit through its methods inside act, then reads the DOM, a
 * mock's calls or the module-level render counter. Counts are compared with one taken after
 * mounting, so the number of initial renders does not matter. One test works without act and
 * records the DOM over time, to catch a frame showing an outdated state.
 */
import { act, render, screen } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { BlocBuilder } from './BlocBuilder';
import { BlocConsumer } from './BlocConsumer';
import { BlocListener } from './BlocListener';
import { BlocProvider } from './BlocProvider';
import { Cubit } from './Cubit';
import { useBlocSelector } from './useBlocSelector';

interface Profile {
  readonly name: string;
  readonly visits: number;
  readonly tags: readonly string[];
}

class ProfileCubit extends Cubit<Profile> {
  constructor() {
    super({ name: 'أحمد', visits: 0, tags: ['a'] });
  }
  visit() {
    this.emit({ ...this.state, visits: this.state.visits + 1 });
  }
  rename(name: string) {
    this.emit({ ...this.state, name });
  }
  retag(tags: string[]) {
    this.emit({ ...this.state, tags });
  }
}

/**
 * Shared by Tags and Name, and set back to 0 after each test so counts do not carry over.
 */
let renders = 0;
afterEach(() => {
  renders = 0;
});

function Tags() {
  renders++;
  const tags = useBlocSelector(ProfileCubit, (s) => s.tags);
  return <span data-testid="t">{tags.join(',')}</span>;
}

function Name({ cubit }: { cubit: ProfileCubit }) {
  renders++;
  // Names of equal length count as the same here, so a change from one four-letter name to another
  // must cause no render.
  const name = useBlocSelector(
    cubit,
    (s) => s.name,
    (a, b) => a.length === b.length,
  );
  return <span data-testid="n">{name}</span>;
}

function ShownName() {
  return <b>|{useBlocSelector(ProfileCubit, (s) => s.name)}</b>;
}

describe('BlocBuilder', () => {
  it('re-renders on a change and not on an equal emit', () => {
    const cubit = new ProfileCubit();
    const builder = vi.fn((s: Profile) => <span data-testid="v">{s.visits}</span>);
    // Counts renders: strict mode's second call of each render would double them.
    render(<BlocBuilder bloc={cubit} builder={builder} />, { reactStrictMode: false });
    // Hides the module-level counter inside this test. The equal emit must leave this number as it
    // is, and the visit must raise it by exactly one.
    const renders = builder.mock.calls.length;
    // A new object with equal contents: emit compares deeply and returns before it calls any
    // listener.
    act(() => cubit.emit({ name: 'أحمد', visits: 0, tags: ['a'] }));
    expect(builder).toHaveBeenCalledTimes(renders);
    act(() => cubit.visit());
    expect(builder).toHaveBeenCalledTimes(renders + 1);
    expect(screen.getByTestId('v')).toHaveTextContent('1');
  });

  it('rebuilds only when buildWhen accepts, comparing with the previous state', () => {
    const cubit = new ProfileCubit();
    const pairs: [number, number][] = [];
    render(
      <BlocProvider value={cubit}>
        <BlocBuilder
          bloc={ProfileCubit}
          buildWhen={(prev, curr) => {
            // Recorded before the answer is given, so refused changes are listed too: 0 to 1 is
            // refused because 1 is odd, 1 to 2 is accepted.
            pairs.push([prev.visits, curr.visits]);
            return curr.visits % 2 === 0;
          }}
          builder={(s) => <span data-testid="v">{s.visits}</span>}
        />
      </BlocProvider>,
    );
    act(() => cubit.visit());
    expect(screen.getByTestId('v')).toHaveTextContent('0');
    act(() => cubit.visit());
    expect(screen.getByTestId('v')).toHaveTextContent('2');
    // The second pair starts at 1 although the screen still showed 0: the previous state is the
    // last one emitted, not the last one built.
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });
});

describe('useBlocSelector', () => {
  it('re-renders only when the selected part changes (deeply)', () => {
    const cubit = new ProfileCubit();
    render(
      <BlocProvider value={cubit}>
        <Tags />
      </BlocProvider>,
      { reactStrictMode: false },
    );
    const initial = renders;
    // The spread in visit keeps the same tags array, so the state changes while the selected part
    // does not.
    act(() => cubit.visit());
    act(() => cubit.retag(['a']));
    expect(renders).toBe(initial);
    act(() => cubit.retag(['a', 'b']));
    expect(renders).toBe(initial + 1);
    expect(screen.getByTestId('t')).toHaveTextContent('a,b');
  });

  it('takes an instance and a custom equality', () => {
    const cubit = new ProfileCubit();
    render(<Name cubit={cubit} />);
    const initial = renders;
    act(() => cubit.rename('أحمس'));
    expect(renders).toBe(initial);
    // Eight characters against four, so the custom equality now reports a difference and the new
    // name is drawn.
    act(() => cubit.rename('محمد علي'));
    expect(screen.getByTestId('n')).toHaveTextContent('محمد علي');
  });
  it('draws a change made by the provider on mounting in the same frame, in a render that is not urgent', async () => {
    // Outside act, the way the app renders: the store's own subscription is set up after paint.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.createElement('div');
    document.body.append(host);
    // What the browser would paint: the DOM as each task that changed it leaves it.
    const painted: string[] = [];
    // Mutation callbacks run as a microtask after the changes, so everything React commits in one
    // go becomes a single entry.
    const watcher = new MutationObserver(() => painted.push(host.textContent ?? ''));
    watcher.observe(host, { subtree: true, childList: true, characterData: true });
    const root = createRoot(host);
    try {
      root.render(
        <BlocProvider create={() => new ProfileCubit()} start={(cubit) => cubit.rename('تحميل')}>
          <Tags />
          <ShownName />
        </BlocProvider>,
      );
      // Real time has to pass here: without act nothing flushes the scheduled render and its
      // effects before the assertion.
      await new Promise((done) => setTimeout(done, 50));
      // One entry means the starting name was never in the DOM by itself: the rename made in start
      // was already applied when the watcher first ran.
      expect(painted).toEqual(['a|تحميل']);
    } finally {
      root.unmount();
      watcher.disconnect();
      host.remove();
      // Put back even when the assertion fails, since the flag is global and later tests rely on
      // act.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});

describe('BlocListener and BlocConsumer', () => {
  it('calls the listener for changes after mount only, filtered by listenWhen', () => {
    const cubit = new ProfileCubit();
    const listener = vi.fn();
    render(
      <BlocListener bloc={cubit} listener={listener} listenWhen={(prev, curr) => prev.name !== curr.name}>
        <span>child</span>
      </BlocListener>,
    );
    expect(screen.getByText('child')).toBeInTheDocument();
    expect(listener).not.toHaveBeenCalled();
    act(() => cubit.visit());
    expect(listener).not.toHaveBeenCalled();
    // The visit before this kept the name, so listenWhen refused it; only this change makes the
    // names differ.
    act(() => cubit.rename('ليلى'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(expect.objectContaining({ name: 'ليلى' }));
  });

  it('stops listening on unmount', () => {
    const cubit = new ProfileCubit();
    const listener = vi.fn();
    const { unmount } = render(<BlocListener bloc={cubit} listener={listener} />);
    unmount();
    // The cubit is still open and its state does change; the listener stays silent because
    // unmounting ran the effect's unsubscribe.
    act(() => cubit.visit());
    expect(listener).not.toHaveBeenCalled();
  });

  it('consumer listens and builds from the same holder', () => {
    const cubit = new ProfileCubit();
    const listener = vi.fn();
    render(
      <BlocProvider value={cubit}>
        <BlocConsumer
          bloc={ProfileCubit}
          listener={listener}
          builder={(s) => <span data-testid="v">{s.visits}</span>}
        />
      </BlocProvider>,
    );
    expect(listener).not.toHaveBeenCalled();
    act(() => cubit.visit());
    expect(listener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('v')).toHaveTextContent('1');
  });
});
