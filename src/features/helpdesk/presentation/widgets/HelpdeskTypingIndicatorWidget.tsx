import { useEffect, useRef } from 'react';
import { HelpdeskBotBubbleFrame } from './HelpdeskBotBubbleFrame';
import styles from './HelpdeskTypingIndicatorWidget.module.css';

const CYCLE_MS = 900;
const PHASES = [0, 0.15, 0.3] as const;

/** A dot's opacity at the cycle's point `v` (0 to 1): a wave that rises and falls, never below 0.3. */
export function typingDotOpacity(v: number, phase: number): number {
  const t = (((v - phase) % 1) + 1) % 1;
  const intensity = t < 0.5 ? 2 * t : 2 * (1 - t);
  return Math.min(1, Math.max(0.3, intensity));
}

/** Three dots in a bubble while staff types, on the screen's frame clock. */
export function HelpdeskTypingIndicatorWidget() {
  const dots = useRef<(HTMLSpanElement | null)[]>([]);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const v = ((now - started) % CYCLE_MS) / CYCLE_MS;
      dots.current.forEach((dot, i) => {
        if (dot) dot.style.opacity = String(typingDotOpacity(v, PHASES[i]));
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <HelpdeskBotBubbleFrame borderWidth={1}>
      <span className={styles.dots} role="status" aria-label="فريق الدعم يكتب…" data-typing="">
        {PHASES.map((phase, i) => (
          <span
            key={phase}
            className={styles.dot}
            ref={(el) => {
              dots.current[i] = el;
            }}
          />
        ))}
      </span>
    </HelpdeskBotBubbleFrame>
  );
}
