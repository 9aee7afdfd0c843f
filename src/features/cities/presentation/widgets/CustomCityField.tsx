import { useEffect, useId, useLayoutEffect, useRef } from 'react';
import { useBloc } from '@/basekit/state';
import { afterNextFrame } from '@/core/routes/afterNextFrame';
import { AppIcon } from '@/core/themes/AppIcon';
import { CityCubit } from '../bloc/CityCubit';
import { showLocalCityPicker } from './CityPickerSheet';
import { useFormField } from '@/core/widgets/forms/AppForm';
import styles from './CustomCityField.module.css';

export type CustomCityFieldProps = {
  cityId?: number;
  cityName?: string;
  onChanged: (cityId: number, cityName: string) => void;
  /** "المدينة *" in forms; a row without a label may give its own `hintText`. */
  labelText?: string;
  /** The text shown while no city is chosen (default "اختر المدينة"). */
  hintText?: string;
  /** Starts with the app-wide city when the form has none yet. */
  preselectFromCubit?: boolean;
  /** Runs when the form validates; its answer shows under the field. */
  validator?: (cityId: number | undefined) => string | null | undefined;
  /** The glyph in front; the city glyph by default. */
  leadingIcon?: string;
};

/**
 * The city input of forms: shows the chosen city and opens the city list. The form keeps the
 * value; a pick is reported through `onChanged` and never changes the app-wide city.
 */
export function CustomCityField({
  cityId,
  cityName,
  onChanged,
  labelText,
  hintText = 'اختر المدينة',
  preselectFromCubit = false,
  validator,
  leadingIcon = 'solar:city-linear',
}: CustomCityFieldProps) {
  const cubit = useBloc(CityCubit);
  const errorId = useId();
  const { error, clearError } = useFormField(
    cityId === undefined ? '' : String(cityId),
    validator ? () => validator(cityId) : undefined,
  );
  const latest = useRef({ cityId, onChanged });
  useLayoutEffect(() => {
    latest.current = { cityId, onChanged };
  });

  // Once, at start: the app-wide city, reported after the first frame if the form still has none.
  const initial = useRef({ cubit, preselectFromCubit });
  useEffect(() => {
    const { cubit: holder, preselectFromCubit: preselect } = initial.current;
    if (!preselect || latest.current.cityId !== undefined) return;
    const city = holder.state.selectedCity;
    if (!city) return;
    let shown = true;
    void afterNextFrame().then(() => {
      if (shown && latest.current.cityId === undefined) latest.current.onChanged(city.id, city.nameAr);
    });
    return () => {
      shown = false;
    };
  }, []);

  const open = () => {
    clearError();
    void showLocalCityPicker(cubit, (city) => latest.current.onChanged(city.id, city.nameAr), cityId);
  };

  const hasCity = cityName !== undefined && cityName !== null;
  return (
    <div className={styles.root}>
      <button
        type="button"
        className={error ? `${styles.box} ${styles.invalid}` : styles.box}
        onClick={open}
        aria-haspopup="dialog"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
      >
        {labelText !== undefined && <span className={styles.label}>{labelText}</span>}
        <AppIcon icon={leadingIcon} size={22} className={styles.lead} />
        <span className={hasCity ? styles.value : styles.placeholder}>{hasCity ? cityName : hintText}</span>
        <AppIcon icon="solar:alt-arrow-down-linear" size={18} className={styles.trail} />
      </button>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
