/*
 * Renders a native select over the categories held by ServiceCategoriesCubit. The parent owns the
 * selection: value comes in, a pick goes out through onChange, and nothing is stored here.
 */
import { useBlocSelector } from '@/basekit/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import type { ServiceCategoryEntity } from '../../domain/entities/ServiceCategoryEntity';
import type { ServiceCategoriesCubit } from '../bloc/ServiceCategoriesCubit';
import styles from './CategorySelect.module.css';

export type CategorySelectProps = {
  id: string;
  /**
   * Passed as a prop rather than looked up, so the caller decides which cubit instance feeds the
   * list.
   */
  categories: ServiceCategoriesCubit;
  value: ServiceCategoryEntity | undefined;
  onChange: (category: ServiceCategoryEntity) => void;
};

/** The specialty drop-down over the app-wide categories; a category not in the list shows the hint. */
export function CategorySelect({ id, categories, value, onChange }: CategorySelectProps) {
  const list = useBlocSelector(categories, (s) => s.categories);
  const loading = useBlocSelector(categories, (s) => s.loading);
  // Matched by id, so value may be a different object from the one in the list. While the list is
  // still empty nothing matches, and the select falls back to the disabled option with the empty
  // value.
  const shown = list.find((c) => c.id === value?.id);
  return (
    <div className={styles.field}>
      <AppIcon icon={solarIconForKey(shown?.icon)} size={20} className={styles.icon} />
      <select
        id={id}
        className={styles.select}
        value={shown ? String(shown.id) : ''}
        onChange={(e) => {
          // Option values are strings in the DOM, so ids are compared as text: picking "4" finds
          // the category with id 4, and the whole entity is handed on.
          const picked = list.find((c) => String(c.id) === e.target.value);
          if (picked) onChange(picked);
        }}
      >
        <option value="" disabled>
          {loading ? 'جاري التحميل...' : 'اختر التخصص'}
        </option>
        {list.map((c) => (
          <option key={c.id} value={String(c.id)}>
            {c.nameAr}
          </option>
        ))}
      </select>
      <AppIcon icon="solar:alt-arrow-down-linear" size={16} className={styles.chevron} />
    </div>
  );
}
