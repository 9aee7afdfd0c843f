import { AppColors } from '@/core/themes/AppColors';
import styles from './ActivityIndicator.module.css';

type Props = {
  /** Diameter in pixels (default 20). */
  size?: number;
  color?: string;
  /** Screen-reader label; without one the indicator is decorative. */
  label?: string;
};

const SPOKES = 8;

/** The small spoked spinner of busy buttons. */
export function ActivityIndicator({ size = 20, color = AppColors.primary, label }: Props) {
  const a11y = label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <svg className={styles.spin} width={size} height={size} viewBox="0 0 24 24" style={{ color }} {...a11y}>
      {Array.from({ length: SPOKES }, (_, i) => (
        <rect
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed spokes
          key={i}
          x="11"
          y="2"
          width="2"
          height="6"
          rx="1"
          fill="currentColor"
          opacity={0.25 + (0.75 * i) / (SPOKES - 1)}
          transform={`rotate(${(360 / SPOKES) * i} 12 12)`}
        />
      ))}
    </svg>
  );
}
