import { type PointerEvent, type TouchEvent, useMemo, useRef } from 'react';

/** A finished swipe: how far it went, the element that listens, and a way to keep it from outer areas. */
export type SwipeEnd = {
  readonly dx: number;
  readonly dy: number;
  readonly target: HTMLElement;
  stopPropagation(): void;
};

/**
 * The handlers of a swipe area. A finger is read from its touch events: the browser may take the
 * pointer stream of a touch for its own scrolling ("pointercancel"), and a button under the finger
 * keeps its pointer events to itself, but neither stops the touch events. A mouse or pen is read
 * from its pointer events.
 */
export function useSwipeGesture(onEnd: (swipe: SwipeEnd) => void) {
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  return useMemo(
    () => ({
      onTouchStart: (e: TouchEvent<HTMLElement>) => {
        const t = e.touches[0];
        start.current = e.touches.length === 1 && t ? { x: t.clientX, y: t.clientY, id: t.identifier } : null;
      },
      onTouchEnd: (e: TouchEvent<HTMLElement>) => {
        const from = start.current;
        start.current = null;
        if (!from) return;
        const t = Array.from(e.changedTouches).find((c) => c.identifier === from.id);
        if (!t) return;
        onEndRef.current({
          dx: t.clientX - from.x,
          dy: t.clientY - from.y,
          target: e.currentTarget,
          stopPropagation: () => e.stopPropagation(),
        });
      },
      onTouchCancel: () => {
        start.current = null;
      },
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        if (e.pointerType === 'touch') return;
        start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
      },
      onPointerUp: (e: PointerEvent<HTMLElement>) => {
        if (e.pointerType === 'touch') return;
        const from = start.current;
        start.current = null;
        if (!from || from.id !== e.pointerId) return;
        onEndRef.current({
          dx: e.clientX - from.x,
          dy: e.clientY - from.y,
          target: e.currentTarget,
          stopPropagation: () => e.stopPropagation(),
        });
      },
    }),
    [],
  );
}
