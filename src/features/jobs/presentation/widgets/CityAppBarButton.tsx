/*
 * Shows the city held by CityCubit and opens the picker on a tap. The pick is written to the same
 * cubit that the label is read from, so the pill needs no state of its own.
 */
import { useBloc, useBlocSelector } from '@/basekit/src/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { showLocalCityPicker } from '@/features/cities/presentation/widgets/CityPickerSheet';
import styles from './CityAppBarButton.module.css';

/** The selected city as a pill; a pick in its sheet becomes the app-wide city. */
export function CityAppBarButton() {
  const city = useBloc(CityCubit);
  const selected = useBlocSelector(city, (s) => s.selectedCity);
  // Without a city the pill loses its highlighted style, shows a generic label and opens the
  // picker with no id.
  return (
    <CustomInkWell
      className={selected ? `${styles.pill} ${styles.on}` : styles.pill}
      onTap={() => void showLocalCityPicker(city, (picked) => city.selectCity(picked), selected?.id)}
    >
      <AppIcon icon="solar:map-point-linear" size={16} />
      <span className={styles.name}>{selected?.nameAr ?? 'المدينة'}</span>
      <AppIcon icon="solar:alt-arrow-down-linear" size={14} />
    </CustomInkWell>
  );
}
