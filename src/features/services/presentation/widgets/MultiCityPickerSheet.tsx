/*
 * Lets the user search the cities and switch several on or off. The sheet keeps its own copy of
 * the selected ids to draw the check marks, and reports each tap to the parent through onToggle,
 * so both sides apply the same flip. The confirm button merely closes the sheet: the changes have
 * already been passed on, and dismissing it does not undo them.
 */
import { useState } from 'react';
import { Heading } from 'react-aria-components';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import type { CityModel } from '@/features/cities/data/models/CityModel';
import type { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import styles from './MultiCityPickerSheet.module.css';

export type MultiCityPickerSheetProps = {
  cityCubit: CityCubit;
  /**
   * Read once, when the sheet opens; afterwards the local copy follows the taps.
   */
  selectedIds: ReadonlySet<number>;
  onToggle: (city: CityModel) => void;
  onClose: () => void;
};

/**
 * Matches the trimmed, lower-cased text anywhere in nameAr. Blank input, including spaces alone,
 * returns the cubit's full list.
 */
function filter(cubit: CityCubit, text: string): readonly CityModel[] {
  const query = text.trim().toLowerCase();
  if (query === '') return cubit.cities;
  return cubit.cities.filter((c) => c.nameAr.toLowerCase().includes(query));
}

/** The cities sheet of the create form: each tap flips a city in the form at once. */
export function MultiCityPickerSheet({
  cityCubit,
  selectedIds,
  onToggle,
  onClose,
}: MultiCityPickerSheetProps) {
  const [search, setSearch] = useState('');
  const [filtered, setFiltered] = useState<readonly CityModel[]>(() => cityCubit.cities);
  // A copy, because the prop is read-only and belongs to the parent.
  const [selected, setSelected] = useState(() => new Set(selectedIds));
  const onSearch = (text: string) => {
    setSearch(text);
    setFiltered(filter(cityCubit, text));
  };
  const toggle = (city: CityModel) => {
    setSelected((current) => {
      // React compares state by reference, so changing the existing Set in place would not redraw
      // the rows. With 3 and 5 selected, tapping 5 yields a new set holding 3 alone.
      const next = new Set(current);
      if (next.has(city.id)) next.delete(city.id);
      else next.add(city.id);
      return next;
    });
    // Called outside the state updater, which has to stay pure: Strict Mode runs updaters twice in
    // development, and a second onToggle would flip the city back in the parent.
    onToggle(city);
  };
  return (
    <AppBottomSheet
      onClose={onClose}
      sizing={{ kind: 'draggable', initial: 0.7, min: 0.4, max: 0.95 }}
      className={styles.sheet}
      header={
        <div className={styles.header}>
          <SheetHandle />
          <div className={styles.titleRow}>
            <Heading slot="title" className={styles.title}>
              اختر المدن
            </Heading>
            <CustomTextButton title="تأكيد" onTap={onClose} />
          </div>
          <input
            className={styles.search}
            type="search"
            value={search}
            placeholder="ابحث عن مدينة..."
            aria-label="ابحث عن مدينة..."
            onChange={(e) => onSearch(e.target.value)}
          />
        </div>
      }
    >
      <ul className={styles.list}>
        {filtered.map((city) => {
          // Selection is looked up by id and is separate from the search, so a selected city that
          // the filter hides is still marked when it reappears.
          const on = selected.has(city.id);
          return (
            <li key={city.id}>
              <CustomInkWell
                className={on ? `${styles.row} ${styles.rowOn}` : styles.row}
                onTap={() => toggle(city)}
              >
                <AppIcon icon="solar:map-point-linear" size={18} />
                <span className={styles.name}>{city.nameAr}</span>
                {on && <AppIcon icon="solar:check-circle-bold" size={20} label="مختارة" />}
              </CustomInkWell>
            </li>
          );
        })}
      </ul>
    </AppBottomSheet>
  );
}
