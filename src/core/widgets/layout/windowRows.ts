/**
 * The arithmetic of a list that draws only the rows near the view: rows of `columns` items,
 * each as tall as measured (by the key of its first item) or the estimate until then.
 */
export type RowLayout = {
  /** Each row's distance from the list's top edge to its own top edge. */
  readonly starts: readonly number[];
  /** Each row's pitch: from its top edge to the next row's top edge. */
  readonly heights: readonly number[];
  readonly total: number;
};

export function rowCount(items: number, columns: number): number {
  return Math.ceil(items / Math.max(1, columns));
}

export function rowLayout(
  rowKeys: readonly string[],
  sizes: ReadonlyMap<string, number>,
  estimate: number,
): RowLayout {
  const starts: number[] = [];
  const heights: number[] = [];
  let total = 0;
  for (const key of rowKeys) {
    const h = sizes.get(key) ?? estimate;
    starts.push(total);
    heights.push(h);
    total += h;
  }
  return { starts, heights, total };
}

/**
 * The first and last rows that meet the band from `low` to `high` (distances from the list's top),
 * found by halving; [0, -1] for a list without rows.
 */
export function rowWindow(layout: RowLayout, low: number, high: number): [number, number] {
  const { starts, heights } = layout;
  const n = starts.length;
  if (n === 0) return [0, -1];
  // The first row whose bottom edge is below `low`.
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid] + heights[mid] <= low) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  // The last row whose top edge is above `high`.
  lo = first;
  hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] < high) lo = mid;
    else hi = mid - 1;
  }
  return [first, Math.max(first, lo)];
}
