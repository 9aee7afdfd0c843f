/*
 * Renders failing children under a real `ErrorBoundary` and checks what appears in their place. A
 * plain render error gives the bare error screen. A `lazyScreen` component whose import rejects
 * gives one with a retry, followed here through a second failure to a load that succeeds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyScreen } from '@/core/routes/lazyScreen';
import { ErrorBoundary } from './ErrorScreen';

function Broken(): never {
  throw new Error('boom');
}

function Loaded() {
  return <p>الشاشة</p>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the error screen in place of the failed part only, with no button', () => {
    render(
      <div>
        <p>بقية الواجهة</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('حدث خطأ غير متوقع');
    expect(screen.getByText('يرجى المحاولة مرة أخرى')).toBeInTheDocument();
    expect(screen.getByText('بقية الواجهة')).toBeInTheDocument();
    // A plain `Error` is not a `ChunkLoadError`, so the boundary hands the screen no `onRetry`.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('offers a retry for code that failed to load; a retry that fails too starts the page afresh', async () => {
    // Each load takes the next outcome: the first render fails, the first retry fails, the second
    // retry succeeds.
    const outcomes = [false, false, true];
    const load = vi.fn(async () => {
      if (!outcomes.shift()) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Loaded };
    });
    const Screen = lazyScreen(load);
    const reloadPage = vi.fn();
    render(
      <ErrorBoundary reloadPage={reloadPage}>
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ErrorBoundary>,
    );
    fireEvent.click(await screen.findByRole('button', { name: 'إعادة المحاولة' }));
    await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // The first failure leaves the page alone; the failed retry has an `attempt` above 1, so
    // `componentDidCatch` calls `reloadPage`.
    expect(reloadPage).toHaveBeenCalledOnce();
    // Where the engine does fetch the code again, the next retry shows the screen in place.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    expect(await screen.findByText('الشاشة')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
