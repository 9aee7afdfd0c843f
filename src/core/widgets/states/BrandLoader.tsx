import { AppColors } from '@/core/themes/AppColors';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import styles from './BrandLoader.module.css';

export type BrandLoaderProps = {
  /** Diameter in pixels (default 48); a smaller parent box shrinks it. */
  size?: number;
  /** Screen-reader label; without one the spinner is decorative. */
  label?: string;
};

/** The navy circular spinner, centred. */
export function BrandLoader({ size = 48, label }: BrandLoaderProps) {
  return (
    <div className={styles.loader}>
      <CircularProgress size={size} strokeWidth={3} color={AppColors.primary} label={label} />
    </div>
  );
}
