/*
 * Checks the scroll rule that asks for the next page, then the footer that shows a load in
 * progress. The rule is a plain function attached to the component, so it is called directly with
 * a fake scroll element and a spy in place of the loader.
 */
import { render, screen } from '@testing-library/react';
import { LoadMoreWidget, type PagedList } from './LoadMoreWidget';

/**
 * Builds an element with fixed scroll measurements. It has to be in the document, because the rule
 * ignores elements that are not connected.
 */
function scroller({ height = 2000, client = 600, top = 0 } = {}): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client });
  el.scrollTop = 0;
  // An own property replaces the built-in one, so the rule reads back exactly `top`, negative
  // values included.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
  document.body.append(el);
  return el;
}

/**
 * Only the length of `results` is read, so empty slots will do: 20 of 50 items loaded and a next
 * page to ask for.
 */
const page: PagedList = { count: 50, next: 'https://api.test/items/?offset=20&limit=20', results: Array(20) };

describe('LoadMoreWidget.onScroll', () => {
  // Maximum extent is 2000 - 600 = 1400.
  it.each([
    ['exactly 200 px from the end', 1200, 1],
    ['201 px from the end', 1199, 0],
    ['at the end', 1400, 1],
    ['far from the end', 0, 0],
    ['200 px from the end of a reversed list', -1200, 1],
  ])('%s → %i load(s)', (_name, top, calls) => {
    const load = vi.fn();
    // For a top of 1199 the distance left is 1400 - 1199 = 201, just over the threshold of 200.
    // For -1200 the absolute value is used, which leaves 200 and loads.
    LoadMoreWidget.onScroll(page, scroller({ top }), false, load);
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it.each<[string, PagedList, boolean]>([
    ['while loading', page, true],
    ['with no items yet', { ...page, results: [] }, false],
    ['with count 0', { ...page, count: 0 }, false],
    ['when every item is loaded', { ...page, results: Array(50) }, false],
    ['without a next page', { ...page, next: '' }, false],
  ])('does not load %s', (_name, list, loading) => {
    const load = vi.fn();
    // The view is at the very end, so distance alone would load; only the changed condition of
    // each row can hold it back.
    LoadMoreWidget.onScroll(list, scroller({ top: 1400 }), loading, load);
    expect(load).not.toHaveBeenCalled();
  });

  it('does nothing without an attached scroll view', () => {
    const load = vi.fn();
    LoadMoreWidget.onScroll(page, { current: null }, false, load);
    // This element was never added to the document, so it counts as not attached.
    LoadMoreWidget.onScroll(page, document.createElement('div'), false, load);
    expect(load).not.toHaveBeenCalled();
  });

  it('accepts a ref to the scroll view', () => {
    const load = vi.fn();
    LoadMoreWidget.onScroll(page, { current: scroller({ top: 1300 }) }, false, load);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('LoadMoreWidget', () => {
  it('shows the spinner only while loading', () => {
    const { rerender } = render(<LoadMoreWidget isLoading />);
    expect(screen.getByRole('status')).toBeInTheDocument();
    rerender(<LoadMoreWidget isLoading={false} />);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
