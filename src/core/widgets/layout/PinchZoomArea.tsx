/*
 * Turns pointer and wheel events into a scale and an offset, applied to the children as a CSS
 * transform. Pressed pointers are kept in a ref map with their last position; a move compares old
 * and new positions, derives a zoom factor, focal point and pan, and hands them to `zoomBy`, which
 * applies the limits. The maths places content point p at offset + scale * p, so it relies on the
 * content scaling from its top left corner.
 */
import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
  useState,
  type WheelEvent,
} from 'react';
import styles from './PinchZoomArea.module.css';

export type ZoomTransform = { readonly scale: number; readonly x: number; readonly y: number };

type Point = { x: number; y: number };

export const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });

/**
 * The transform after zooming by `factor` around `focal` (area coordinates) and moving
 * by `pan`, with the scale kept within [min, max] and the content kept in view:
 * larger than the area it cannot be dragged past its edges, smaller it stays centred.
 */
export function zoomBy(
  t: ZoomTransform,
  factor: number,
  focal: Point,
  pan: Point,
  size: { width: number; height: number },
  min: number,
  max: number,
): ZoomTransform {
  // The offsets below use this clamped scale rather than `factor`, so zooming on at a limit does
  // not make the picture slide.
  const scale = Math.min(max, Math.max(min, t.scale * factor));
  // Keep the content point under the focal point where it is.
  let x = focal.x - (scale * (focal.x - t.x)) / t.scale + pan.x;
  // For example, doubling from identity around y 200 gives 200 - 2 * 200 / 1 = -200, and content
  // point 200 still lands on -200 + 2 * 200 = 200.
  let y = focal.y - (scale * (focal.y - t.y)) / t.scale + pan.y;
  x = clampAxis(x, scale, size.width);
  y = clampAxis(y, scale, size.height);
  return { scale, x, y };
}

function clampAxis(offset: number, scale: number, length: number): number {
  const extra = length * (scale - 1);
  // Content no larger than the area ignores the offset: at scale 0.5 and length 400, `extra` is
  // -200 and the result is 100.
  if (extra <= 0) return -extra / 2;
  return Math.min(0, Math.max(-extra, offset));
}

type Props = {
  children: ReactNode;
  minScale?: number;
  maxScale?: number;
};

/** Pinch to zoom and drag to pan (the wheel zooms too). */
export function PinchZoomArea({ children, minScale = 0.5, maxScale = 4 }: Props) {
  const ref = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ZoomTransform>(IDENTITY);
  const pointers = useRef(new Map<number, Point>());

  const local = (e: { clientX: number; clientY: number }): Point => {
    const rect = ref.current?.getBoundingClientRect();
    return { x: e.clientX - (rect?.left ?? 0), y: e.clientY - (rect?.top ?? 0) };
  };
  const size = () => {
    const rect = ref.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    ref.current?.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const all = pointers.current;
    const before = all.get(e.pointerId);
    // A mouse hovering without a press has no entry and moves nothing.
    if (!before) return;
    const now = local(e);
    if (all.size >= 2) {
      // With three or more pointers down, the moving one is paired with the earliest pressed of
      // the others.
      const [a, b] = [...all.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
      const other = a ?? b;
      const startDistance = distance(before, other);
      const endDistance = distance(now, other);
      // Two pointers on one spot give no ratio, so that move only pans.
      const factor = startDistance > 0 ? endDistance / startDistance : 1;
      const midBefore = middle(before, other);
      const midNow = middle(now, other);
      setTransform((t) =>
        zoomBy(
          t,
          factor,
          midBefore,
          { x: midNow.x - midBefore.x, y: midNow.y - midBefore.y },
          size(),
          minScale,
          maxScale,
        ),
      );
    } else {
      setTransform((t) =>
        zoomBy(t, 1, now, { x: now.x - before.x, y: now.y - before.y }, size(), minScale, maxScale),
      );
    }
    all.set(e.pointerId, now);
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    // When one of two fingers lifts, the other keeps its last position and goes on panning without
    // a jump.
    pointers.current.delete(e.pointerId);
  };

  const onWheel = (e: WheelEvent) => {
    // Exponential, so opposite scrolls cancel out: a `deltaY` of -100 gives about 1.22 and 100
    // about 0.82, whose product is 1.
    const factor = Math.exp(-e.deltaY * 0.002);
    const focal = local(e);
    setTransform((t) => zoomBy(t, factor, focal, { x: 0, y: 0 }, size(), minScale, maxScale));
  };

  return (
    <div
      ref={ref}
      className={styles.area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      data-scale={transform.scale.toFixed(2)}
    >
      <div
        className={styles.content}
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
