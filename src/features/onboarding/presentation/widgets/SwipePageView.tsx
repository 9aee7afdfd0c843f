import { Children, type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import styles from './SwipePageView.module.css';

export type SwipePageViewProps = {
  /** The page shown; the view slides to it over 300 ms when it changes. */
  index: number;
  /** Told when a swipe settles on another page. */
  onPageChanged: (index: number) => void;
  children: ReactNode;
  className?: string;
};

// A swipe turns the page past a quarter of the width, or on a quick flick.
const DISTANCE_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.4;
// Moves shorter than this are taps, not swipes; a flick needs a little more.
const SLOP_PX = 8;
const FLICK_MIN_PX = 24;

type Drag = { id: number; x: number; y: number; t: number; dx: number; horizontal?: boolean };

function isRtl(el: HTMLElement): boolean {
  return (el.closest('[dir]')?.getAttribute('dir') ?? document.dir) === 'rtl';
}

/**
 * A horizontal pager of full-width pages that follows the finger. In right-to-left text the
 * next page lies to the left, so it is reached by swiping towards the right.
 */
export function SwipePageView({ index, onPageChanged, children, className }: SwipePageViewProps) {
  const pages = Children.toArray(children);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // The app runs right to left; the real direction is read once the view is placed.
  const [rtl, setRtl] = useState(true);
  useLayoutEffect(() => {
    if (viewport.current) setRtl(isRtl(viewport.current));
  }, []);
  const sign = rtl ? 1 : -1;

  const place = (offsetPx: number) => {
    const el = track.current;
    if (!el) return;
    el.style.transform = `translateX(calc(${sign * index * 100}% + ${offsetPx}px))`;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, dx: 0 };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (d.horizontal) {
        track.current?.setAttribute('data-dragging', '');
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // The pointer is already gone.
        }
      }
    }
    if (!d.horizontal) return;
    const forward = rtl ? dx > 0 : dx < 0;
    const atEdge = forward ? index >= pages.length - 1 : index <= 0;
    d.dx = atEdge ? dx / 3 : dx;
    place(d.dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    track.current?.removeAttribute('data-dragging');
    if (!d.horizontal) return;
    const width = viewport.current?.clientWidth || window.innerWidth;
    const velocity = Math.abs(d.dx) / Math.max(1, e.timeStamp - d.t);
    const turns =
      Math.abs(d.dx) > width * DISTANCE_SHARE ||
      (Math.abs(d.dx) >= FLICK_MIN_PX && velocity > FLICK_PX_PER_MS);
    const forward = rtl ? d.dx > 0 : d.dx < 0;
    const target = turns ? Math.min(pages.length - 1, Math.max(0, index + (forward ? 1 : -1))) : index;
    place(0);
    if (target !== index) onPageChanged(target);
  };

  return (
    <div
      ref={viewport}
      className={[styles.viewport, className].filter(Boolean).join(' ')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={track} className={styles.track} style={{ transform: `translateX(${sign * index * 100}%)` }}>
        {pages.map((page, i) => (
          <div
            // Pages are a fixed list.
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
            key={i}
            className={styles.page}
            aria-hidden={i !== index}
            inert={i !== index}
            data-page={i}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
