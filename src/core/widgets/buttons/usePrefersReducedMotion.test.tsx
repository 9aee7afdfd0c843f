/*
 * Counts and swaps `matchMedia` stubs to check the hook's module-wide cache. One case shows that
 * many components share a single query, the other that replacing the browser function is noticed.
 */
import { render, screen } from '@testing-library/react';
import { usePrefersReducedMotion } from './usePrefersReducedMotion';

/**
 * Returns the mock so that a case can count the queries. Its listeners do nothing, so a changed
 * answer can only come from a new stub.
 */
function stubMatchMedia(reduce: boolean) {
  const match = vi.fn((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
  // The cache is keyed by the identity of this function, so a fresh mock forces a fresh query.
  Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: match });
  return match;
}

function Motion({ id }: { id: number }) {
  return <span data-testid={`m${id}`}>{usePrefersReducedMotion() ? 'still' : 'moving'}</span>;
}

describe('usePrefersReducedMotion', () => {
  afterEach(() => Reflect.deleteProperty(window, 'matchMedia'));

  it('asks the browser once for a whole list of tap areas and their redraws', () => {
    // The cache outlives a single case; the new stub is what makes the count start from one real
    // query.
    const match = stubMatchMedia(true);
    const ids = Array.from({ length: 30 }, (_, i) => i);
    const list = () => (
      <div>
        {ids.map((id) => (
          <Motion key={id} id={id} />
        ))}
      </div>
    );
    const { rerender } = render(list());
    // Thirty components rendered twice would mean at least 60 queries if every render asked again.
    rerender(list());
    expect(screen.getByTestId('m29')).toHaveTextContent('still');
    expect(match).toHaveBeenCalledTimes(1);
  });

  it('follows a browser whose media query was replaced', () => {
    stubMatchMedia(false);
    const { unmount } = render(<Motion id={1} />);
    expect(screen.getByTestId('m1')).toHaveTextContent('moving');
    // The first component goes before the swap, so the second one mounts and subscribes against
    // the new stub alone.
    unmount();
    stubMatchMedia(true);
    render(<Motion id={2} />);
    expect(screen.getByTestId('m2')).toHaveTextContent('still');
  });
});
