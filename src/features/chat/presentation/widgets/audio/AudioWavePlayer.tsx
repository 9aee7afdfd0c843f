/*
 * Turns pointer and key input on a wave track into values from 0 to `max`, and draws the needle at
 * the matching share of the width. A press opens a gesture in a ref, moves past a small slop make
 * it a drag, and the release ends it as a drag or a tap. During a drag the needle follows local
 * state; otherwise it follows the `value` prop, so the owner must feed reported values back for
 * the needle to stay.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from 'react';
import { AudioWavesWidget } from './AudioWavesWidget';
import styles from './VoiceMessageWidget.module.css';

export type AudioWavePlayerProps = {
  /** Milliseconds. */
  max: number;
  value: number;
  onChange: (value: number) => void;
  barCount?: number;
  barColor?: string;
};

/**
 * The inset is taken off both ends, so a track 216 px wide has 200 px of travel.
 */
const INSET = 8;
const NEEDLE_GRAB = 6;
const DRAG_SLOP = 4;

/**
 * Where the needle stands (0 to 1): at the start for a fresh note (its value still at its
 * maximum), otherwise the value's share of the maximum.
 */
export function needleFraction(shown: number, max: number, started: boolean): number {
  // The last millisecond counts as the maximum. A value of 3000 of 3000 gives 0 before the start
  // and 1 after it.
  if (!started && shown >= max - 1) return 0;
  // Written as a negation so that a NaN maximum is caught along with 0 and negatives, before the
  // division.
  if (!(max > 0)) return 0;
  return Math.min(1, Math.max(0, shown / max));
}

type Gesture = {
  pointer: number;
  downX: number;
  /** Set once the finger has moved far enough to be a drag. */
  dragging: boolean;
  fingerStartX: number;
  needleStartX: number;
  /**
   * The value last passed to `onChange` or, before that, the one shown; moves are compared with
   * it.
   */
  lastSent: number;
  /** The drag value at the latest move. */
  value: number;
};

/** The voice note's wave track with its needle: tap to jump, drag the needle or anywhere to seek. */
export function AudioWavePlayer({
  max,
  value,
  onChange,
  barCount = 60,
  barColor = 'rgba(255, 255, 255, 0.85)',
}: AudioWavePlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [drag, setDrag] = useState<{ active: boolean; value: number }>({ active: false, value: 0 });
  const [track, setTrack] = useState({ value, started: false });
  // Setting state during render is allowed here because the guard is false again on the next pass.
  // `started` is a latch: once a value strictly between 0 and `max` has been seen, it stays true,
  // so a note that plays to its end keeps its needle there.
  if (track.value !== value) {
    setTrack({ value, started: track.started || (value > 0 && value < max) });
  }
  const started = track.started;
  const markStarted = () => setTrack((t) => (t.started ? t : { ...t, started: true }));

  const shown = drag.active ? drag.value : value;
  const fraction = needleFraction(shown, max, started);

  // x from the track's start in the reading direction, and the track's width.
  const measure = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    const w = Math.max(0, (rect?.width ?? 0) - 2 * INSET);
    if (!rect) return { x: 0, w };
    const rtl = box.current ? getComputedStyle(box.current).direction === 'rtl' : false;
    // In right-to-left layout the start is the right edge, so the distance is counted from there.
    const local = rtl ? rect.right - clientX : clientX - rect.left;
    return { x: local - INSET, w };
  };
  // Clamped at both ends: x = 50 of w = 200 with max 10,000 gives 2,500. A track without width
  // gives 0 and avoids a division by zero.
  const valueAt = (x: number, w: number) => (w > 0 ? Math.min(1, Math.max(0, x / w)) : 0) * max;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const { x } = measure(e.clientX);
    // Capture keeps the moves coming when the finger leaves the track. The optional call skips it
    // where the element has no such method.
    box.current?.setPointerCapture?.(e.pointerId);
    gesture.current = {
      pointer: e.pointerId,
      downX: x,
      dragging: false,
      fingerStartX: x,
      needleStartX: 0,
      lastSent: shown,
      value: shown,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Ignores a mouse that hovers without a press, and any pointer other than the one that last
    // went down.
    if (!g || g.pointer !== e.pointerId) return;
    const { x, w } = measure(e.clientX);
    if (!g.dragging) {
      if (Math.abs(x - g.downX) <= DRAG_SLOP) return;
      // Drag start: from the needle when the finger came down on it, else the needle jumps there first.
      g.dragging = true;
      // Counting from the press point means the slop is not lost: with the needle at 100, a press
      // at 104 and a move to 124 put it at 120.
      g.fingerStartX = g.downX;
      const needleX = fraction * w;
      markStarted();
      if (Math.abs(g.downX - needleX) <= NEEDLE_GRAB) {
        g.needleStartX = needleX;
        g.lastSent = shown;
      } else {
        const jumped = valueAt(g.downX, w);
        // `max || 1` keeps a maximum of 0 from turning this into NaN.
        g.needleStartX = w > 0 ? (jumped / (max || 1)) * w : 0;
        g.lastSent = jumped;
        onChange(jumped);
      }
    }
    // The 20 px of overshoot exceed the 6 px grab distance, so a needle caught off-centre can
    // still reach both ends.
    const finger = Math.min(w + 20, Math.max(-20, x));
    const needle = Math.min(w, Math.max(0, g.needleStartX + (finger - g.fingerStartX)));
    const next = w > 0 ? (needle / w) * max : 0;
    g.value = next;
    setDrag({ active: true, value: next });
    // Skips repeats, for example while the needle is held at an end and the finger moves on.
    if (Math.abs(next - g.lastSent) > 0.05) {
      g.lastSent = next;
      onChange(next);
    }
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    e.stopPropagation();
    const g = gesture.current;
    if (!g || g.pointer !== e.pointerId) return;
    gesture.current = null;
    if (g.dragging) {
      const final = g.value;
      setDrag({ active: false, value: final });
      // Sent on every drag release, even if the last move already sent the same value.
      onChange(final);
      return;
    }
    // A tap: the needle goes to the finger.
    const { w } = measure(e.clientX);
    const tapped = valueAt(g.downX, w);
    setDrag({ active: false, value: tapped });
    // Needed for a tap at the far end of a fresh note: the value stays at `max`, so the latch
    // above would not trip and the needle would remain at the start.
    markStarted();
    onChange(tapped);
  };

  // Drops the gesture without a further `onChange`. The needle returns to `value`, but values sent
  // during the drag are not taken back.
  const onPointerCancel = () => {
    gesture.current = null;
    setDrag((d) => ({ ...d, active: false }));
  };

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // One key press moves by a twentieth of the maximum, 500 for a `max` of 10,000.
    const step = max / 20;
    const back = e.key === 'ArrowRight' ? -1 : e.key === 'ArrowLeft' ? 1 : 0;
    if (!back || !(max > 0)) return;
    e.preventDefault();
    markStarted();
    onChange(Math.min(max, Math.max(0, shown + back * step)));
  };

  return (
    <div
      ref={box}
      className={styles.track}
      role="slider"
      tabIndex={0}
      aria-label="موضع التشغيل"
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(fraction * max)}
      data-fraction={fraction}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={onKeyDown}
    >
      <AudioWavesWidget barCount={barCount} height={28} color={barColor} barWidthFactor={0.6} />
      <span
        className={styles.needle}
        style={{ insetInlineStart: `calc(${INSET}px + ${fraction} * (100% - ${2 * INSET}px) - 1px)` }}
      />
    </div>
  );
}
