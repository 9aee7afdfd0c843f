import { useState, useSyncExternalStore } from 'react';
import { useBlocSelector } from '@/basekit/state';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CustomTextFormField } from '@/core/widgets/forms/CustomTextFormField';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import type { CityModel } from '../../data/models/CityModel';
import type { CityCubit } from '../bloc/CityCubit';
import styles from './CityPickerSheet.module.css';
import { ModalSheets, placesSheetFrame } from './ModalSheets';

/** The cities whose lower-cased Arabic name holds the query (trimmed, lower-cased); all for none. */
export function filterCities(cities: readonly CityModel[], text: string): readonly CityModel[] {
  const query = text.trim().toLowerCase();
  if (query === '') return cities;
  return cities.filter((c) => c.nameAr.toLowerCase().includes(query));
}

export type CityPickerSheetProps = {
  cubit: CityCubit;
  /** The city to tick; read afresh at every change when it is a function. */
  selectedId: number | undefined | (() => number | undefined);
  onSelected: (city: CityModel) => void;
  dismissible: boolean;
  onClose: () => void;
};

/** The searchable city list of the selected country, following the app-wide `CityCubit`. */
export function CityPickerSheet({
  cubit,
  selectedId,
  onSelected,
  dismissible,
  onClose,
}: CityPickerSheetProps) {
  const [text, setText] = useState('');
  const loading = useBlocSelector(cubit, (s) => s.loading);
  const error = useBlocSelector(cubit, (s) => s.error);
  // Rebuilt on every state too, so a ticked city follows the app-wide choice.
  useBlocSelector(cubit, (s) => s, Object.is);
  const cities = useSyncExternalStore(
    (notify) => cubit.subscribeCities(notify),
    () => cubit.cities,
  );
  const ticked = typeof selectedId === 'function' ? selectedId() : selectedId;
  const rows = filterCities(cities, text);
  const hasQuery = text.trim() !== '';

  return (
    <AppBottomSheet
      label="اختر مدينتك"
      dismissible={dismissible}
      onClose={onClose}
      sizing={{ kind: 'draggable', initial: 0.7, min: 0.4, max: 0.95 }}
      avoidKeyboard
      glass={{ opacity: 0.88, tint: AppColors.background, border: true }}
      {...placesSheetFrame}
      header={
        <div className={styles.header}>
          <SheetHandle color="rgba(var(--color-text-primary-rgb), 0.16)" />
          <div className={styles.titleRow}>
            <AppIcon icon="solar:map-point-linear" size={22} color={AppColors.primary} />
            <h2 className={styles.title}>اختر مدينتك</h2>
          </div>
          <CustomTextFormField
            value={text}
            onChange={setText}
            hintText="ابحث عن مدينة..."
            prefixIcon="solar:magnifer-linear"
            textInputAction="search"
            suffixIcon={
              hasQuery ? (
                <button
                  type="button"
                  className={styles.clear}
                  aria-label="مسح البحث"
                  onClick={() => setText('')}
                >
                  <AppIcon icon="solar:close-circle-linear" size={20} />
                </button>
              ) : undefined
            }
          />
        </div>
      }
    >
      {loading ? (
        <div className={styles.loading}>
          <ActivityIndicator size={28} label="جارٍ تحميل المدن" />
        </div>
      ) : error !== undefined && cities.length === 0 ? (
        <AppErrorState message={error} onRetry={() => void cubit.retry()} />
      ) : (
        <ul className={styles.list}>
          {rows.map((city) => (
            <li key={city.id}>
              <CityTile
                city={city}
                ticked={city.id === ticked}
                onTap={() => {
                  onSelected(city);
                  onClose();
                }}
              />
            </li>
          ))}
        </ul>
      )}
    </AppBottomSheet>
  );
}

export type CityTileProps = { city: CityModel; ticked: boolean; onTap: () => void };

/** One city row: icon, name, listing count when above 0, tick when chosen. */
export function CityTile({ city, ticked, onTap }: CityTileProps) {
  const count = city.propertiesCount;
  return (
    <button
      type="button"
      className={ticked ? `${styles.tile} ${styles.ticked}` : styles.tile}
      aria-current={ticked || undefined}
      onClick={onTap}
    >
      <span className={styles.tileIcon} aria-hidden="true">
        <AppIcon
          icon="solar:city-linear"
          size={20}
          color={ticked ? AppColors.primary : AppColors.textSecondary}
        />
      </span>
      <span className={styles.tileName}>{city.nameAr}</span>
      {count !== undefined && count > 0 && <span className={styles.count}>{count}</span>}
      {ticked && <AppIcon icon="solar:check-circle-bold" size={20} color={AppColors.primary} label="محددة" />}
    </button>
  );
}

function openCitySheet(
  cubit: CityCubit,
  dismissible: boolean,
  selectedId: CityPickerSheetProps['selectedId'],
  onSelected: (city: CityModel) => void,
): Promise<void> {
  return ModalSheets.instance.open(
    (close) => (
      <CityPickerSheet
        cubit={cubit}
        selectedId={selectedId}
        onSelected={onSelected}
        dismissible={dismissible}
        onClose={close}
      />
    ),
    { dismissible },
  );
}

/**
 * The city sheet; a pick becomes the app-wide city. Completes when the sheet closes. With no
 * cities held (an earlier load failed) it asks for them again.
 */
export function showCityPicker(cubit: CityCubit): Promise<void> {
  cubit.reloadIfEmpty();
  return openCitySheet(
    cubit,
    true,
    () => cubit.state.selectedCity?.id,
    (city) => cubit.selectCity(city),
  );
}

/**
 * The compulsory city sheet: only a pick closes it, and the pick becomes the app-wide city.
 * Opened after a failed load, it shows the failure and its retry.
 */
export function showMandatoryCityPicker(cubit: CityCubit): Promise<void> {
  return openCitySheet(
    cubit,
    false,
    () => cubit.state.selectedCity?.id,
    (city) => cubit.selectCity(city),
  );
}

/**
 * The city sheet for a form: a pick goes to `onSelected` only, the app-wide city stays.
 * Completes when the sheet closes; closing without a pick calls nothing. With no cities held
 * it asks for them again.
 */
export function showLocalCityPicker(
  cubit: CityCubit,
  onSelected: (city: CityModel) => void,
  selectedCityId?: number,
): Promise<void> {
  cubit.reloadIfEmpty();
  return openCitySheet(cubit, true, selectedCityId, onSelected);
}
