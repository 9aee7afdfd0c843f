/*
 * Checks what a skeleton does to the content it wraps, and how many cards the list placeholder
 * draws. The wrapper tests switch `enabled` from true to false on one mounted tree. That shows
 * taps are blocked and shapes marked only while it is on, and that the content survives the
 * switch.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { AppSkeleton } from './AppSkeleton';
import { AppSkeletonList } from './AppSkeletonList';
import { SkeletonizerWidget } from './SkeletonizerWidget';

/**
 * Keeps its count in component state, so a remount would show up as a new button and a count back
 * at 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {`taps ${n}`}
    </button>
  );
}

// Both wrappers must keep the same contract, so each test in this block runs once for each.
describe.each([
  ['SkeletonizerWidget', SkeletonizerWidget],
  ['AppSkeleton', AppSkeleton],
])('%s', (_name, Skeleton) => {
  it('takes no taps while on, and keeps the subtree (and its state) when turned off', async () => {
    const onTap = vi.fn();
    const { rerender, container } = render(
      <Skeleton enabled>
        <Counter />
        <CustomButton title="احجز" onTap={onTap} />
      </Skeleton>,
    );
    const counter = container.querySelector('button[type="button"]')!;
    // `fireEvent` dispatches straight to the element without checking whether a user could reach
    // it, so the wrapper itself has to stop the event.
    fireEvent.click(counter);
    fireEvent.pointerDown(screen.getByText('احجز'));
    fireEvent.click(screen.getByText('احجز'));
    expect(counter).toHaveTextContent('taps 0');
    expect(onTap).not.toHaveBeenCalled();
    // Hidden from screen readers and out of the focus order meanwhile.
    expect(container.querySelector('[inert]')).not.toBeNull();

    rerender(
      <Skeleton enabled={false}>
        <Counter />
        <CustomButton title="احجز" onTap={onTap} />
      </Skeleton>,
    );
    // Finding the button by role also shows that it is exposed to assistive technology again.
    await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    await userEvent.click(screen.getByRole('button', { name: 'احجز' }));
    // `toBe` compares the DOM node itself: the same button that was there under the skeleton now
    // counts its first tap.
    expect(screen.getByRole('button', { name: 'taps 1' })).toBe(counter);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('marks texts and pictures as placeholder shapes while on, and clears them after', () => {
    const { rerender, container } = render(
      <Skeleton enabled>
        <div>
          <p>شقة في صنعاء</p>
          <img src="https://api.dorvela.test/media/x.jpg" alt="" />
          <div className="spacer" />
        </div>
      </Skeleton>,
    );
    expect(screen.getByText('شقة في صنعاء')).toHaveAttribute('data-bone', 'text');
    expect(container.querySelector('img')).toHaveAttribute('data-bone', 'shape');
    // An empty element with neither text nor picture gets no mark, so plain spacing is not painted
    // as a bone.
    expect(container.querySelector('.spacer')).not.toHaveAttribute('data-bone');
    rerender(
      <Skeleton enabled={false}>
        <div>
          <p>شقة في صنعاء</p>
          <img src="https://api.dorvela.test/media/x.jpg" alt="" />
        </div>
      </Skeleton>,
    );
    expect(container.querySelector('[data-bone]')).toBeNull();
  });
});

describe('AppSkeletonList', () => {
  // Zero is included because an empty list must still render its container, with no cards in it.
  it.each([0, 3])('draws %i cards', (count) => {
    render(<AppSkeletonList count={count} itemHeight={96} padding={16} />);
    expect(screen.getByTestId('app-skeleton-list').querySelectorAll('[data-skeleton-card]')).toHaveLength(
      count,
    );
  });
});
