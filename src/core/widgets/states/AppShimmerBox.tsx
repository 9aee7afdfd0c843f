import type { CSSProperties } from 'react';
import styles from './AppSkeleton.module.css';

export type AppShimmerBoxProps = {
  /** Pixels, or any CSS width ('100%' fills the row). Default: fills the row. */
  width?: CSSProperties['width'];
  height: CSSProperties['height'];
};

/** One grey box under a simple left-to-right sheen. */
export function AppShimmerBox({ width = '100%', height }: AppShimmerBoxProps) {
  return (
    <span className={styles.shimmer} style={{ inlineSize: width, blockSize: height }} aria-hidden="true" />
  );
}
