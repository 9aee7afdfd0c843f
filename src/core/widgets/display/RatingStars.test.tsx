/*
 * Checks the star row in its two modes: read-only, where it is a single labelled image, and
 * interactive, where each star is a button. Fill is read back from the `data-fill` attribute and
 * compared with the pure function that computes it, so drawing and arithmetic are held to the same
 * numbers.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RatingStars, starFill } from './RatingStars';

/**
 * Document order is star order, so the array index is the star's index from 0.
 */
const fills = (container: HTMLElement) =>
  Array.from(container.querySelectorAll('[data-fill]')).map((el) => Number(el.getAttribute('data-fill')));

describe('RatingStars', () => {
  // A fill is the rating minus the index, held between 0 and 1: 4.25 leaves 0.25 for index 4, and
  // 7 fills everything. NaN fails the `f > 0` test and so gives empty stars.
  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [0, [0, 0, 0, 0, 0]],
    [7, [1, 1, 1, 1, 1]],
    [-2, [0, 0, 0, 0, 0]],
    [4.25, [1, 1, 1, 1, 0.25]],
    [Number.NaN, [0, 0, 0, 0, 0]],
  ])('fills the five stars for %d as %j', (rating, expected) => {
    const { container } = render(<RatingStars rating={rating} />);
    expect(fills(container)).toEqual(expected);
    expect([0, 1, 2, 3, 4].map((i) => starFill(rating, i))).toEqual(expected);
  });

  // At 3.25 the star at index 3 has fill 0.25, so (1 - 0.25) * 100 = 75 % is cut from its right.
  // Full and empty stars get no overlay, hence exactly one.
  it('clips a partial star from its left edge to its share of the width', () => {
    const { container } = render(<RatingStars rating={3.25} size={20} />);
    const partial = container.querySelectorAll('[data-fill]')[3];
    const overlay = partial.querySelector('.partial') as HTMLElement;
    expect(overlay.style.clipPath).toBe('inset(0 75% 0 0)');
    expect(container.querySelectorAll('.partial')).toHaveLength(1);
  });

  // The label has one decimal, so 3.46 is read as 3.5. `max` changes the wording alone; five stars
  // are drawn even for 10.
  it.each([
    [4.5, 5, 'التقييم 4.5 من 5'],
    [4, 5, 'التقييم 4.0 من 5'],
    [3.46, 5, 'التقييم 3.5 من 5'],
    [3, 10, 'التقييم 3.0 من 10'],
  ])('reads %d of %d as one node %j', (rating, max, label) => {
    render(<RatingStars rating={rating} max={max} />);
    expect(screen.getByRole('img', { name: label })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('reports the tapped star number when interactive', async () => {
    const onChanged = vi.fn();
    render(<RatingStars rating={2} interactive onChanged={onChanged} />);
    const stars = screen.getAllByRole('button');
    expect(stars.map((s) => s.getAttribute('aria-label'))).toEqual([
      '1 من 5 نجوم',
      '2 من 5 نجوم',
      '3 من 5 نجوم',
      '4 من 5 نجوم',
      '5 من 5 نجوم',
    ]);
    await userEvent.click(screen.getByRole('button', { name: '3 من 5 نجوم' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(3);
  });

  it('ignores taps when interactive without a callback', async () => {
    render(<RatingStars rating={1} interactive />);
    await userEvent.click(screen.getByRole('button', { name: '4 من 5 نجوم' }));
    expect(screen.getAllByRole('button')).toHaveLength(5);
  });
});
