/*
 * Draws lazily loaded screens for real, with a mock loader that fails or succeeds on demand, and
 * reads the loader's call count to see when code is fetched. One group lets the failure reach an
 * error boundary whose button asks for a reload; the other fetches the code before the first
 * render.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { ChunkLoadError, lazyScreen } from './lazyScreen';

class Catch extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <button
        type="button"
        onClick={() => {
          // Swaps in a fresh lazy component before the children are drawn again; clearing the
          // error alone would draw the old one, whose failure React keeps, and the boundary would
          // catch it again.
          if (error instanceof ChunkLoadError) error.reload();
          this.setState({ error: null });
        }}
      >
        {error instanceof ChunkLoadError ? 'reload' : 'other'}
      </button>
    );
  }
}

function Hello({ who }: { who: string }) {
  return <p>hello {who}</p>;
}

describe('lazyScreen', () => {
  it('raises a failed load once, and loads again only when asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Hello };
    });
    const Screen = lazyScreen(load);
    const tree = (
      <Catch>
        <Suspense fallback={null}>
          <Screen who="you" />
        </Suspense>
      </Catch>
    );
    const { rerender } = render(tree);
    const retry = await screen.findByRole('button', { name: 'reload' });
    // A render after the failure does not start another load by itself.
    rerender(tree);
    expect(load).toHaveBeenCalledOnce();

    fail = false;
    await act(async () => retry.click());
    expect(await screen.findByText('hello you')).toBeInTheDocument();
    // One failed call plus the one that followed the click.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen preload', () => {
  it('draws a screen fetched ahead in its first render, and fetches its code once', async () => {
    const load = vi.fn(async () => ({ default: Hello }));
    const Screen = lazyScreen(load);
    // Once this settles the component itself is held, so the render below bypasses the lazy
    // wrapper.
    await Screen.preload();
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Screen who="now" />
      </Suspense>,
    );
    // No suspended frame: the screen is there without awaiting anything.
    expect(screen.getByText('hello now')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    await Screen.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('keeps a failed preload quiet and lets the first use load again', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Hello };
    });
    const Screen = lazyScreen(load);
    // The failure is swallowed here but the failed promise is dropped too, so the render below
    // calls the loader a second time. No error boundary is needed, as the lazy component has not
    // been tried yet.
    await expect(Screen.preload()).resolves.toBeUndefined();
    fail = false;
    render(
      <Suspense fallback={null}>
        <Screen who="later" />
      </Suspense>,
    );
    expect(await screen.findByText('hello later')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
