import { AppColors } from '@/core/themes/AppColors';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import styles from './LoadMoreWidget.module.css';

/** The paging footer's spinner: a round amber box with a spoked spinner. */
export function LoadMoreIndicatorWidget() {
  return (
    <div className={styles.indicatorRow}>
      {/* The theme's secondary colour is amber. */}
      <div className={styles.indicator} style={{ backgroundColor: AppColors.amber }}>
        <ActivityIndicator size={20} color={AppColors.primary} />
      </div>
    </div>
  );
}
