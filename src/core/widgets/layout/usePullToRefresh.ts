import { type RefObject, useEffect, useRef, useState } from 'react';

/** How far the finger must pull down, in pixels, to refresh. */
export const PULL_TRIGGER = 64;

export type PullToRefreshOptions = {
  /** Off: the gesture is ignored (an empty list, placeholders). On by default. */
  enabled?: boolean;
};

/**
 * Pull to refresh on a scroller: pulled down from its top past the trigger, it calls `refresh`
 * at once (the gesture does not wait for the answer). Gives the current pull, for the indicator.
 *
 * Read from touch events on the scroller itself: a touch pull that the browser takes as an
 * overscroll ends its pointer stream in "pointercancel", and a tap area under the finger (a row's
 * button) keeps its pointer events, but neither stops the touch events. The scroller may appear
 * after the first render (a list that replaces a skeleton): the listeners follow the element.
 */
export function usePullToRefresh(
  scroller: RefObject<HTMLElement | null>,
  refresh: () => void,
  options: PullToRefreshOptions = {},
): number {
  const [pull, setPull] = useState(0);
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;
  const enabledRef = useRef(options.enabled ?? true);
  enabledRef.current = options.enabled ?? true;
  const attached = useRef<{ el: HTMLElement; detach: () => void } | null>(null);

  // Runs after every render: attaches to the scroller whenever the ref points at another element.
  useEffect(() => {
    const el = scroller.current;
    if (attached.current?.el === el) return;
    attached.current?.detach();
    attached.current = null;
    if (!el) return;
    let startY: number | undefined;
    let touchId: number | undefined;
    let distance = 0;
    const track = (list: TouchList) => {
      for (let i = 0; i < list.length; i++) if (list[i].identifier === touchId) return list[i];
      return undefined;
    };
    const reset = () => {
      startY = undefined;
      touchId = undefined;
      distance = 0;
      setPull(0);
    };
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1 || !enabledRef.current || el.scrollTop > 0) {
        reset();
        return;
      }
      touchId = e.touches[0].identifier;
      startY = e.touches[0].clientY;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const touch = track(e.touches);
      if (!touch || e.touches.length !== 1) {
        reset();
        return;
      }
      // Scrolled away from the top while the finger moved: a scroll, not a pull.
      if (el.scrollTop > 0) {
        reset();
        return;
      }
      distance = Math.max(0, touch.clientY - startY);
      setPull(Math.min(distance, PULL_TRIGGER * 1.5));
    };
    const onEnd = (e: TouchEvent) => {
      if (startY === undefined) return;
      const touch = track(e.changedTouches);
      if (touch) distance = Math.max(distance, touch.clientY - startY);
      const fire = e.type === 'touchend' && distance >= PULL_TRIGGER && enabledRef.current;
      reset();
      if (fire) refreshRef.current();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    attached.current = {
      el,
      detach: () => {
        el.removeEventListener('touchstart', onStart);
        el.removeEventListener('touchmove', onMove);
        el.removeEventListener('touchend', onEnd);
        el.removeEventListener('touchcancel', onEnd);
      },
    };
  });

  useEffect(
    () => () => {
      attached.current?.detach();
      attached.current = null;
    },
    [],
  );

  return pull;
}
