import { useEffect, useState } from 'react';
import styles from './AudioWavesWidget.module.css';

export type AudioWavesWidgetProps = {
  /** 0 to 1; without one the bars keep their drawn heights. */
  level?: number;
  barCount: number;
  /** Pixels; the available width when absent. */
  width?: number;
  height: number;
  color: string;
  /** The bar's share of its slot. */
  barWidthFactor?: number;
  animate?: boolean;
  /** How far the bars wobble while animated. */
  wobble?: number;
};

const CYCLE_MS = 800;

/** Bar heights between 0.21 and 0.7, around 0.455 with a normal spread (Box–Muller). */
export function drawBarHeights(count: number, random: () => number = Math.random): number[] {
  return Array.from({ length: Math.max(0, count) }, () => {
    const u1 = random() || Number.MIN_VALUE;
    const u2 = random();
    const g = Math.sqrt(-2 * Math.log(u1)) * Math.cos(2 * Math.PI * u2);
    return Math.min(1, Math.max(0.3, 0.65 + 0.15 * g)) * 0.7;
  });
}

/** The value (0 to 1) of bar `i` of `count` with drawn height `h`, at animation progress `t`. */
export function barValue(
  h: number,
  i: number,
  count: number,
  level: number | undefined,
  wobble: number,
  t: number | null,
): number {
  const c = t === null ? 1 : 1 + wobble * Math.sin(i / 5 + 2 * Math.PI * t);
  let value = h * c;
  if (level !== undefined) {
    const l = Math.min(1, Math.max(0, level));
    const s = Math.sin((2 * Math.PI * i) / count);
    value = h * c * (l * (0.5 * s + 0.5) * 1.1 + 0.1);
  }
  return Math.min(1, Math.max(0, value));
}

type Smoothing = { props: object; level: number };

/** A row of rounded bars; with a level they follow it (smoothed), animated they wobble. */
export function AudioWavesWidget(props: AudioWavesWidgetProps) {
  const { level, barCount, width, height, color, barWidthFactor = 0.6, animate = false, wobble = 0 } = props;
  const [heights, setHeights] = useState(() => ({ count: barCount, values: drawBarHeights(barCount) }));
  if (heights.count !== barCount) setHeights({ count: barCount, values: drawBarHeights(barCount) });

  // Each new level from the parent moves the shown level halfway to it.
  const [smooth, setSmooth] = useState<Smoothing>(() => ({ props, level: level ?? 0 }));
  if (smooth.props !== props) {
    const next =
      level !== undefined && level !== smooth.level ? smooth.level * 0.5 + level * 0.5 : smooth.level;
    setSmooth({ props, level: next });
  }

  const t = useAnimationProgress(animate);
  const shownLevel = level === undefined ? undefined : smooth.level;
  const slotShare = `calc(100% / ${barCount + 1} * ${barWidthFactor})`;
  return (
    <div
      className={styles.waves}
      style={{ inlineSize: width ?? '100%', blockSize: height }}
      data-level={shownLevel}
      aria-hidden="true"
    >
      {heights.values.map((h, i) => (
        <span
          // Bars never move: their index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions
          key={i}
          className={styles.bar}
          style={{
            inlineSize: slotShare,
            blockSize: 2 + 23 * barValue(h, i, barCount, shownLevel, wobble, animate ? t : null),
            background: color,
          }}
        />
      ))}
    </div>
  );
}

/** The progress (0 to 1) of a repeating 800 ms cycle, on every frame while `running`. */
function useAnimationProgress(running: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return;
    let frame = 0;
    const tick = (now: number) => {
      setT((now % CYCLE_MS) / CYCLE_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return t;
}
