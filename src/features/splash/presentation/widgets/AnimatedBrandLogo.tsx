import { useLayoutEffect, useRef } from 'react';
import styles from './AnimatedBrandLogo.module.css';
import { BrandMarkPath } from './BrandMarkPath';
import { Curves, interval } from './Curves';

export type AnimatedBrandLogoProps = {
  /** Width and height in pixels. */
  size: number;
  /** Whole animation in milliseconds, the still finished mark at its end included. */
  duration: number;
  /** Called once, when the whole duration has passed. */
  onCompleted?: () => void;
  /**
   * The run began at this time (`performance.now()`), on a drawing of the logo that this one
   * replaces: it goes on from there, and completes at that start plus the duration.
   */
  startedAt?: number;
  /** Told the start of the run once it is known (its first frame). */
  onStarted?: (at: number) => void;
};

// The outline draws over the first 55 % of the run; the fill fades in from 52 % to 78 %, then the
// finished mark stands still until the end.
const drawProgress = interval(0, 0.55, Curves.easeInOut);
const fillProgress = interval(0.52, 0.78, Curves.easeInOut);

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The brand mark drawing itself: the outline grows along the outer contour, then the inner one,
 * then the bar, as one continuous stroke, and the amber fill fades in under it. Frames write the
 * SVG attributes directly, so React renders the logo once.
 */
const contoursOf = () => BrandMarkPath.contours;

export function AnimatedBrandLogo({
  size,
  duration,
  onCompleted,
  startedAt,
  onStarted,
}: AnimatedBrandLogoProps) {
  const contours = contoursOf();
  const fillRef = useRef<SVGPathElement>(null);
  const strokeRefs = useRef<(SVGPathElement | null)[]>([]);
  const onCompletedRef = useRef(onCompleted);
  onCompletedRef.current = onCompleted;
  const onStartedRef = useRef(onStarted);
  onStartedRef.current = onStarted;

  // Before the first paint: a run that goes on is drawn where it stands from the first frame.
  useLayoutEffect(() => {
    const contours = contoursOf();
    const strokes = strokeRefs.current;
    const total = contours.reduce((sum, c) => sum + c.length, 0);

    const paint = (t: number) => {
      const fill = fillProgress(t);
      fillRef.current?.setAttribute('fill-opacity', String(fill));
      const draw = drawProgress(t);
      let remaining = total * draw;
      contours.forEach((contour, i) => {
        const el = strokes[i];
        if (!el) return;
        if (draw >= 1) {
          el.setAttribute('stroke-dasharray', 'none');
          el.removeAttribute('visibility');
          return;
        }
        const piece = Math.min(contour.length, Math.max(0, remaining));
        remaining -= piece;
        // A zero-length dash would still paint its round cap as a dot.
        if (piece <= 0) el.setAttribute('visibility', 'hidden');
        else el.removeAttribute('visibility');
        el.setAttribute('stroke-dasharray', `${piece} ${contour.length}`);
      });
    };

    const elapsed = startedAt === undefined ? 0 : Math.max(0, performance.now() - startedAt);
    // The end is timed on its own clock, so it fires on time even when frames are throttled.
    const done = setTimeout(
      () => {
        paint(1);
        onCompletedRef.current?.();
      },
      Math.max(0, duration - elapsed),
    );

    let frame = 0;
    if (prefersReducedMotion() || typeof requestAnimationFrame !== 'function') {
      // The finished mark at once; the wait stays, so the splash still lets the session settle.
      paint(1);
      if (startedAt === undefined) onStartedRef.current?.(performance.now());
    } else {
      let start = startedAt;
      // A frame's time may lie a little before the moment a resumed run was first drawn: the
      // mark never goes back.
      let shown = 0;
      if (start !== undefined) {
        shown = Math.min(1, elapsed / duration);
        paint(shown);
      }
      const tick = (now: number) => {
        if (start === undefined) {
          start = now;
          onStartedRef.current?.(now);
        }
        shown = Math.max(shown, Math.min(1, Math.max(0, now - start) / duration));
        paint(shown);
        if (shown < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    }
    return () => {
      clearTimeout(done);
      if (frame) cancelAnimationFrame(frame);
    };
  }, [duration, startedAt]);

  const size512 = BrandMarkPath.designSize;
  return (
    <svg
      className={styles.logo}
      width={size}
      height={size}
      viewBox={`0 0 ${size512} ${size512}`}
      role="img"
      aria-label="دورفيلا"
      data-testid="brand-logo"
    >
      <path ref={fillRef} className={styles.fill} d={BrandMarkPath.data} fillOpacity={0} />
      {contours.map((contour, i) => (
        <path
          // The contours never change order.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
          key={i}
          ref={(el) => {
            strokeRefs.current[i] = el;
          }}
          className={styles.outline}
          d={contour.d}
          pathLength={contour.length}
          strokeDasharray={`0 ${contour.length}`}
          visibility="hidden"
        />
      ))}
    </svg>
  );
}
