import type { CSSProperties } from 'react';
import styles from './AppSkeleton.module.css';
import { AppSkeleton } from './AppSkeleton';
import { SKELETON_BONE } from './Skeletonizer';

export type AppSkeletonListProps = {
  count: number;
  /** Height of each card in pixels. */
  itemHeight: number;
  /** CSS padding around the list, e.g. 16 or '16px 20px'. */
  padding?: CSSProperties['padding'];
};

const bone = { [SKELETON_BONE]: '' };

/** `count` placeholder cards 12 px apart; it never scrolls by itself. */
export function AppSkeletonList({ count, itemHeight, padding }: AppSkeletonListProps) {
  const thumb = Math.max(0, itemHeight - 24);
  return (
    <div className={styles.list} style={{ padding }} aria-hidden="true" data-testid="app-skeleton-list">
      <AppSkeleton>
        {Array.from({ length: Math.max(0, count) }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders
          <div key={i} className={styles.card} style={{ blockSize: itemHeight }} data-skeleton-card="">
            <div className={styles.thumb} style={{ inlineSize: thumb, blockSize: thumb }} {...bone} />
            <div className={styles.lines}>
              <div className={styles.bar} style={{ inlineSize: '70%' }} {...bone} />
              <div className={styles.bar} style={{ inlineSize: '45%' }} {...bone} />
              <div className={styles.bar} style={{ inlineSize: '30%' }} {...bone} />
            </div>
          </div>
        ))}
      </AppSkeleton>
    </div>
  );
}
