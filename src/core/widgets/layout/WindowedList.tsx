import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { type RowLayout, rowCount, rowLayout, rowWindow } from './windowRows';

/** Rows drawn beyond each edge of the view, so that a fling finds them ready. */
export const WINDOW_OVERSCAN_PX = 2400;
/** Before the view can be read (no layout yet), at most this many items are drawn. */
const UNMEASURED_ITEMS = 60;
/**
 * How far the drawn rows grow beyond the view in one frame. A page that arrives, or a jump, fills
 * the margins over a few frames: a frame draws a few cards, never a whole page at once.
 */
export const WINDOW_GROWTH_PX = 600;

export type WindowedListProps<T> = {
  items: readonly T[];
  itemKey: (item: T, index: number) => string | number;
  /** One element per item: the direct children of the list's element are the drawn items. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Items a row (a grid's columns); 1 by default. */
  columns?: number;
  /** A row's height with its gap, until it is drawn and measured. */
  estimate: number;
  /** The scrolling element; by default the nearest scrolling ancestor. */
  scrollRef?: RefObject<HTMLElement | null>;
  /** The element holding the items: a `ul` or `ol` wants `li` items. */
  as?: 'div' | 'ul' | 'ol';
  /** The element holding the items, with its own look (a grid, a column with gaps). */
  className?: string;
  /** After the last item (loading tiles, a footer of the list). */
  trailing?: ReactNode;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
};

/**
 * The rows to draw: those of the view and its margins (`wanted`), where the rows drawn last
 * (`shown`) are allowed to grow by at most `WINDOW_GROWTH_PX` on each side. The view's own rows
 * are always drawn; rows that leave the margins go at once.
 */
function grown(
  wanted: [number, number],
  layout: RowLayout,
  view: View | undefined,
  rowKeys: readonly string[],
  shown: { first: number; last: number; key: string } | undefined,
): [number, number] {
  const [wantFirst, wantLast] = wanted;
  if (!view || !shown || wantLast < wantFirst || rowKeys[shown.first] !== shown.key) return wanted;
  const [viewFirst, viewLast] = rowWindow(layout, view.offset, view.offset + view.height);
  // Drawn rows far from the view are no start to grow from: the view's rows are.
  const near = shown.last >= viewFirst && shown.first <= viewLast && shown.last < layout.starts.length;
  const from = near ? shown : { first: viewFirst, last: viewLast };
  const top = layout.starts[from.first] - WINDOW_GROWTH_PX;
  const bottom = layout.starts[from.last] + layout.heights[from.last] + WINDOW_GROWTH_PX;
  const [reachFirst, reachLast] = rowWindow(layout, top, bottom);
  return [
    Math.min(Math.max(wantFirst, reachFirst), viewFirst),
    Math.max(Math.min(wantLast, reachLast), Math.min(viewLast, wantLast)),
  ];
}

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll') return p;
  }
  return null;
}

type View = { readonly offset: number; readonly height: number };

/**
 * A list (or a grid of `columns`) of which only the rows near the view are drawn; the others
 * stand as measured (or estimated) space, so a list of a thousand items scrolls, pages and keeps
 * its place as one of twenty. The scroll position is the scroller's own, so a page left for a
 * detail and shown again is where it was.
 */
export function WindowedList<T>({
  items,
  itemKey,
  renderItem,
  columns = 1,
  estimate,
  scrollRef,
  as: Holder = 'div',
  className,
  trailing,
  role,
  'aria-label': ariaLabel,
  'data-testid': testId,
}: WindowedListProps<T>) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Measured pitches by the key of a row's first item, kept for the list's life.
  const sizes = useRef(new Map<string, number>());
  const view = useRef<View | undefined>(undefined);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const cols = Math.max(1, Math.floor(columns));
  const rows = rowCount(items.length, cols);
  const rowKeys: string[] = [];
  for (let r = 0; r < rows; r++) rowKeys.push(String(itemKey(items[r * cols], r * cols)));
  const layout = rowLayout(rowKeys, sizes.current, estimate);

  const rangeOf = (l: RowLayout, v: View | undefined): [number, number] => {
    if (!v) return [0, Math.min(l.starts.length, Math.ceil(UNMEASURED_ITEMS / cols)) - 1];
    return rowWindow(l, v.offset - WINDOW_OVERSCAN_PX, v.offset + v.height + WINDOW_OVERSCAN_PX);
  };
  // The rows last put on screen, known by the key of the first: a list replaced starts afresh.
  const shown = useRef<{ first: number; last: number; key: string } | undefined>(undefined);
  const [first, last] = grown(rangeOf(layout, view.current), layout, view.current, rowKeys, shown.current);
  const drawn = useRef({ first, last, layout, rowKeys, cols });
  drawn.current = { first, last, layout, rowKeys, cols };

  /** Reads where the list stands in the view; false while it cannot be read (a hidden page). */
  const readView = useCallback((): boolean => {
    const box = scroller.current;
    const list = outer.current;
    if (!box || !list || box.clientHeight === 0) return false;
    const offset = box.getBoundingClientRect().top - list.getBoundingClientRect().top;
    view.current = { offset, height: box.clientHeight };
    return true;
  }, []);

  const frame = useRef<number | undefined>(undefined);
  const onViewChange = useCallback(() => {
    frame.current ??= requestAnimationFrame(() => {
      frame.current = undefined;
      if (!readView()) return;
      const d = drawn.current;
      const v = view.current as View;
      const [f, l] = rowWindow(
        d.layout,
        v.offset - WINDOW_OVERSCAN_PX,
        v.offset + v.height + WINDOW_OVERSCAN_PX,
      );
      if (f !== d.first || l !== d.last) redraw();
    });
  }, [readView]);

  // The scroller is found once the list is in the document, and followed if it changes.
  useLayoutEffect(() => {
    const list = outer.current;
    if (!list) return;
    const box = scrollRef?.current ?? scrollingAncestor(list);
    if (box === scroller.current) return;
    scroller.current = box;
    readView();
    setBox(box);
  });
  useEffect(() => {
    if (!box) return;
    box.addEventListener('scroll', onViewChange, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onViewChange);
    resizes?.observe(box);
    return () => {
      box.removeEventListener('scroll', onViewChange);
      resizes?.disconnect();
    };
  }, [box, onViewChange]);
  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Takes the pitch of every drawn row. A row above the view that turns out taller or shorter
  // than it stood would move what is read, so the scroll position moves with it.
  useLayoutEffect(() => {
    const list = inner.current;
    const scrollBox = scroller.current;
    if (!list || !scrollBox || scrollBox.clientHeight === 0) return;
    const { first: f, last: l, layout: lay, rowKeys: keys, cols: c } = drawn.current;
    const kids = list.children;
    const gap = Number.parseFloat(getComputedStyle(list).rowGap) || 0;
    const offset = view.current?.offset ?? 0;
    let changed = false;
    let shift = 0;
    for (let r = f; r <= l; r++) {
      const head = kids[(r - f) * c] as HTMLElement | undefined;
      if (!head) break;
      const top = head.getBoundingClientRect().top;
      let pitch: number;
      const below = r < l ? (kids[(r + 1 - f) * c] as HTMLElement | undefined) : undefined;
      if (below) {
        pitch = below.getBoundingClientRect().top - top;
      } else {
        let bottom = top;
        for (let i = 0; i < c; i++) {
          const el = kids[(r - f) * c + i] as HTMLElement | undefined;
          if (el) bottom = Math.max(bottom, el.getBoundingClientRect().bottom);
        }
        pitch = bottom - top + gap;
      }
      if (!(pitch > 0)) continue;
      const key = keys[r];
      if (Math.abs((sizes.current.get(key) ?? lay.heights[r]) - pitch) < 0.5) continue;
      sizes.current.set(key, pitch);
      changed = true;
      if (lay.starts[r] + lay.heights[r] <= offset) shift += pitch - lay.heights[r];
    }
    if (shift !== 0) scrollBox.scrollTop += shift;
    if (changed) redraw();
  });

  // What is drawn now; short of the margins, the next frame draws more.
  useLayoutEffect(() => {
    const { first: f, last: l, layout: lay, rowKeys: keys } = drawn.current;
    shown.current = l >= f ? { first: f, last: l, key: keys[f] } : undefined;
    const [wantFirst, wantLast] = rangeOf(lay, view.current);
    if (view.current && (wantFirst !== f || wantLast !== l)) onViewChange();
  });

  const before = layout.starts[first] ?? 0;
  const after = last >= first && last >= 0 ? layout.total - (layout.starts[last] + layout.heights[last]) : 0;
  const firstItem = first * cols;
  const endItem = Math.min(items.length, (last + 1) * cols);
  const style: CSSProperties = { paddingBlockStart: before, paddingBlockEnd: after, overflowAnchor: 'none' };
  return (
    <div ref={outer} style={style} data-items={items.length} data-drawn={endItem - firstItem}>
      <Holder
        ref={inner as RefObject<never>}
        className={className}
        role={role}
        aria-label={ariaLabel}
        data-testid={testId}
      >
        {items.slice(firstItem, endItem).map((item, i) => (
          <Fragment key={itemKey(item, firstItem + i)}>{renderItem(item, firstItem + i)}</Fragment>
        ))}
        {endItem === items.length && trailing}
      </Holder>
    </div>
  );
}
