import { AppColors } from '@/core/themes/AppColors';
import styles from './CircularProgress.module.css';

type Props = {
  /** Width and height in pixels (default 36). */
  size?: number;
  /** Stroke width in pixels (default 4). */
  strokeWidth?: number;
  color?: string;
  /** Screen-reader label; without one the indicator is decorative. */
  label?: string;
};

/** An indeterminate circular progress ring. */
export function CircularProgress({ size = 36, strokeWidth = 4, color = AppColors.primary, label }: Props) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const a11y = label ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true as const };
  return (
    <svg className={styles.ring} width={size} height={size} viewBox={`0 0 ${size} ${size}`} {...a11y}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${c * 0.7} ${c}`}
      />
    </svg>
  );
}
