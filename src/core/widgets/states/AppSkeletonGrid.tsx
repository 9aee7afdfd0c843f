/*
 * Lays out fixed placeholder cards inside `AppSkeleton`, which paints the marked parts under the
 * brand sheen. The whole grid is hidden from screen readers.
 */
import styles from './AppSkeleton.module.css';
import { AppSkeleton } from './AppSkeleton';
import { SKELETON_BONE } from './Skeletonizer';

/**
 * Spread onto an element, this sets the marker attribute whose name `Skeletonizer` exports, so
 * both sides share one name.
 */
const bone = { [SKELETON_BONE]: '' };

/** Four placeholder cards in two columns; it takes only the height of its content. */
export function AppSkeletonGrid() {
  return (
    <div className={styles.grid} aria-hidden="true" data-testid="app-skeleton-grid">
      <AppSkeleton>
        {[0, 1, 2, 3].map((i) => (
          <div key={i} className={styles.gridCard} data-skeleton-card="">
            <div className={styles.block} {...bone} />
            <div className={`${styles.bar} ${styles.gridBarFull}`} {...bone} />
            <div className={`${styles.bar} ${styles.gridBarHalf}`} {...bone} />
          </div>
        ))}
      </AppSkeleton>
    </div>
  );
}
