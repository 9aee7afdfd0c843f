/*
 * Draws the category filter as a row of chips. The component is controlled: it keeps no selection
 * of its own, marks the chip that matches the selected prop and reports taps through onSelect, so
 * a chip lights up only once the parent passes the new id back. The categories come from
 * ServiceCategoriesCubit.
 */
import { useBloc, useBlocSelector } from '@/basekit/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { ServiceCategoriesCubit } from '@/features/services/presentation/bloc/ServiceCategoriesCubit';
import styles from './CategoryChips.module.css';

export type CategoryChipsProps = {
  /**
   * Undefined stands for no filter. The checks compare with undefined itself, so an id of 0 would
   * still count as a category.
   */
  selected: number | undefined;
  /** Every tap reports, also on the chip already selected (none: "الكل"). */
  onSelect: (categoryId: number | undefined) => void;
};

/** "الكل" and one chip per service category of the app-wide list. */
export function CategoryChips({ selected, onSelect }: CategoryChipsProps) {
  // While this list is empty, the chip for no filter stands alone.
  const categories = useBlocSelector(useBloc(ServiceCategoriesCubit), (s) => s.categories);
  return (
    <nav className={styles.chips} aria-label="فئات الخدمات">
      <CustomInkWell
        className={selected === undefined ? `${styles.chip} ${styles.on}` : styles.chip}
        onTap={() => onSelect(undefined)}
      >
        {selected === undefined && <AppIcon icon="solar:check-read-linear" size={16} />}
        <span>الكل</span>
      </CustomInkWell>
      {categories.map((category) => (
        <CustomInkWell
          key={category.id}
          className={selected === category.id ? `${styles.chip} ${styles.on}` : styles.chip}
          onTap={() => onSelect(category.id)}
        >
          <AppIcon icon={solarIconForKey(category.icon)} size={16} />
          <span>{category.nameAr}</span>
        </CustomInkWell>
      ))}
    </nav>
  );
}
