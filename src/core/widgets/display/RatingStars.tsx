import { AppIcon } from '@/core/themes/AppIcon';
import styles from './RatingStars.module.css';

export type RatingStarsProps = {
  /** Any decimal; each star shows its share of it (3.5: three full, a half, one empty). */
  rating: number;
  /** Star size in pixels. */
  size?: number;
  /** The top of the scale, used in what screen readers hear. */
  max?: number;
  /** Each star becomes a button that reports its number through `onChanged`. */
  interactive?: boolean;
  onChanged?: (value: number) => void;
  /** Gap between stars in pixels. */
  spacing?: number;
};

const STARS = [0, 1, 2, 3, 4] as const;

/** Fill of star `index` (from 0) for `rating`, between 0 and 1. */
export function starFill(rating: number, index: number): number {
  const f = rating - index;
  if (!(f > 0)) return 0;
  return Math.min(f, 1);
}

function Star({ fraction, size }: { fraction: number; size: number }) {
  const full = fraction >= 1;
  return (
    <span className={styles.star} style={{ inlineSize: size, blockSize: size }} data-fill={fraction}>
      <AppIcon icon="solar:star-bold" size={size} className={full ? styles.full : styles.empty} />
      {fraction > 0 && !full && (
        // The fill always grows from the star's left edge, whatever the text direction.
        <span className={styles.partial} style={{ clipPath: `inset(0 ${(1 - fraction) * 100}% 0 0)` }}>
          <AppIcon icon="solar:star-bold" size={size} />
        </span>
      )}
    </span>
  );
}

/** Five stars with fractional fill; read-only, or tappable to choose a rating. */
export function RatingStars({
  rating,
  size = 16,
  max = 5,
  interactive = false,
  onChanged,
  spacing = 2,
}: RatingStarsProps) {
  if (!interactive) {
    return (
      <span
        role="img"
        aria-label={`التقييم ${(Number.isFinite(rating) ? rating : 0).toFixed(1)} من ${max}`}
        className={styles.row}
        style={{ gap: spacing }}
      >
        {STARS.map((i) => (
          <Star key={i} fraction={starFill(rating, i)} size={size} />
        ))}
      </span>
    );
  }
  return (
    <span className={styles.row} style={{ gap: spacing }}>
      {STARS.map((i) => (
        <button
          key={i}
          type="button"
          className={styles.target}
          aria-label={`${i + 1} من ${max} نجوم`}
          onClick={() => onChanged?.(i + 1)}
        >
          <Star fraction={starFill(rating, i)} size={size} />
        </button>
      ))}
    </span>
  );
}
