import { type RefObject, useEffect, useRef } from 'react';

/** How far the finger must pull down, in pixels, to refresh. */
const TRIGGER = 64;

/** Pull to refresh on a scroller: pulled down from its top past the trigger, it calls `refresh`. */
export function usePullToRefresh(scroller: RefObject<HTMLElement | null>, refresh: () => void): void {
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = el.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : undefined;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY !== undefined) distance = Math.max(0, e.touches[0].clientY - startY);
    };
    const onEnd = () => {
      if (startY !== undefined && distance >= TRIGGER) refreshRef.current();
      startY = undefined;
      distance = 0;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);
}
