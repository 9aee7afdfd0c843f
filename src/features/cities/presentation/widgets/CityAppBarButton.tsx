/*
 * Shows the chosen city's name on a pill, or a fixed word while none is chosen, and opens the
 * picker sheet on a tap. The pick goes to CityCubit.selectCity, which stores it and emits the
 * state that the pill reads.
 */
import { useBloc, useBlocSelector } from '@/basekit/state';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CityCubit } from '../bloc/CityCubit';
import styles from './CityAppBarButton.module.css';
import { showLocalCityPicker } from './CityPickerSheet';

/** The selected city as a pill; a pick in its sheet becomes the app-wide city. */
export function CityAppBarButton({ tall = false }: { tall?: boolean }) {
  const city = useBloc(CityCubit);
  // Its id is passed on as the row to tick, since the local picker does not tick the app-wide city
  // by itself.
  const selected = useBlocSelector(city, (s) => s.selectedCity);
  const className = [styles.pill, tall && styles.tall, selected && styles.on].filter(Boolean).join(' ');
  return (
    <CustomInkWell
      className={className}
      onTap={() => void showLocalCityPicker(city, (picked) => city.selectCity(picked), selected?.id)}
    >
      <AppIcon icon="solar:map-point-linear" size={16} />
      <span className={styles.name}>{selected?.nameAr ?? 'المدينة'}</span>
      <AppIcon icon="solar:alt-arrow-down-linear" size={14} />
    </CustomInkWell>
  );
}
