import { type ReactNode, useId } from 'react';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import styles from './SkeletonHSection.module.css';

/** The most cards a home row shows; "عرض الكل" leads to the rest. */
export const HOME_SECTION_CAP = 8;
/** Placeholder cards while a row's first load runs. */
export const HOME_SECTION_PLACEHOLDERS = 4;

export type SkeletonHSectionProps = {
  title: string;
  onSeeAll: () => void;
  /** The items are placeholders: drawn as a shimmering skeleton that takes no taps. */
  loading: boolean;
  /** Nothing to show: the bordered box with `emptyText` replaces the row. */
  empty: boolean;
  emptyText: string;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
};

/** A home row: the title with "عرض الكل", then up to eight 180 px cards side by side, or the empty box. */
export function SkeletonHSection({
  title,
  onSeeAll,
  loading,
  empty,
  emptyText,
  itemCount,
  itemBuilder,
}: SkeletonHSectionProps) {
  const heading = useId();
  const count = Math.max(0, Math.min(itemCount, HOME_SECTION_CAP));
  return (
    <section className={styles.section} aria-labelledby={heading}>
      <div className={styles.titleRow}>
        <h2 id={heading} className={styles.title}>
          {title}
        </h2>
        <CustomTextButton className={styles.seeAll} title="عرض الكل" color="#171539" onTap={onSeeAll} />
      </div>
      {empty ? (
        <div className={styles.empty}>
          <p className={styles.emptyText}>{emptyText}</p>
        </div>
      ) : (
        <SkeletonizerWidget enabled={loading}>
          <ul className={styles.row}>
            {Array.from({ length: count }, (_, i) => (
              // The rows never reorder: a card's place is its identity.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <li className={styles.card} key={i}>
                {itemBuilder(i)}
              </li>
            ))}
          </ul>
        </SkeletonizerWidget>
      )}
    </section>
  );
}

export type SectionRow<T> = {
  /** The row shows placeholders. */
  loading: boolean;
  /** The row is empty (a failed load ends here too). */
  empty: boolean;
  items: readonly T[];
};

/**
 * What a card section shows of its list: four placeholders while its first load runs and the
 * list is still empty, otherwise at most the first eight items.
 */
export function sectionRow<T>(list: readonly T[], loading: boolean, placeholder: T): SectionRow<T> {
  if (loading && list.length === 0) {
    return {
      loading: true,
      empty: false,
      items: Array.from({ length: HOME_SECTION_PLACEHOLDERS }, () => placeholder),
    };
  }
  const items = list.slice(0, HOME_SECTION_CAP);
  return { loading: false, empty: items.length === 0, items };
}
