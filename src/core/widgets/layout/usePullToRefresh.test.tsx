/*
 * Drives the pull gesture with synthetic touch events on a small list and checks when the refresh
 * callback runs. The `List` component hands its own ref to the hook and exposes the current pull
 * as a data attribute, so both results can be read from outside.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { usePullToRefresh } from './usePullToRefresh';

function List({
  ready,
  enabled = true,
  onRefresh,
}: {
  ready: boolean;
  enabled?: boolean;
  onRefresh: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // While `ready` is false the ref stays null, so the hook has nothing to listen to until a later
  // render brings the div.
  const pull = usePullToRefresh(scroller, onRefresh, { enabled });
  // The scroller replaces a skeleton once the list is there.
  if (!ready) return <div>…</div>;
  return (
    <div ref={scroller} data-testid="list" data-pull={pull}>
      <button type="button">صف</button>
    </div>
  );
}

const finger = (y: number) => [{ clientY: y, identifier: 1 }];

function pull(target: Element, from: number, to: number, end: 'touchEnd' | 'touchCancel' = 'touchEnd') {
  fireEvent.touchStart(target, { touches: finger(from) });
  fireEvent.touchMove(target, { touches: finger((from + to) / 2) });
  fireEvent.touchMove(target, { touches: finger(to) });
  // A lifted finger is no longer in `touches`; the hook reads its last position from
  // `changedTouches`.
  fireEvent[end](target, { touches: [], changedTouches: finger(to) });
}

describe('usePullToRefresh', () => {
  it('refreshes on a pull from a row of a list that mounted after the first render', () => {
    const refresh = vi.fn();
    const { rerender } = render(<List ready={false} onRefresh={refresh} />);
    rerender(<List ready onRefresh={refresh} />);
    // The touch starts on the button and bubbles to the scroller: 200 - 100 = 100 px, past the
    // trigger of 64.
    pull(screen.getByRole('button', { name: 'صف' }), 100, 200);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('list').dataset.pull).toBe('0');
  });

  it.each<[string, (list: HTMLElement) => void, boolean]>([
    ['a short pull', (list) => pull(list, 100, 140), false],
    ['a cancelled touch', (list) => pull(list, 100, 220, 'touchCancel'), false],
    [
      'a pull while scrolled away from the top',
      (list) => {
        // A start with `scrollTop` above 0 is dropped, so even 120 px counts for nothing.
        list.scrollTop = 50;
        pull(list, 100, 220);
      },
      false,
    ],
    ['a long pull', (list) => pull(list, 100, 220), true],
  ])('%s', (_, gesture, refreshes) => {
    const refresh = vi.fn();
    render(<List ready onRefresh={refresh} />);
    gesture(screen.getByTestId('list'));
    expect(refresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('does nothing while turned off', () => {
    const refresh = vi.fn();
    render(<List ready enabled={false} onRefresh={refresh} />);
    pull(screen.getByTestId('list'), 100, 220);
    expect(refresh).not.toHaveBeenCalled();
  });
});
