/*
 * Shows the country list in a bottom sheet and turns a tap into a country change followed by a
 * reload of the cities. `showCountryPicker` hands the sheet to `ModalSheets`, whose `close`
 * callback becomes `onClose`. A pick runs in a fixed order: the service selects the country, the
 * cubit starts loading with its first city chosen, then the sheet closes. Two refs guard that
 * sequence, one against overlapping picks and one against closing twice.
 */
import { useRef, useState } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import type { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppBottomSheet, SheetHandle } from '@/core/widgets/app_alert/AppBottomSheet';
import type { CityCubit } from '../bloc/CityCubit';
import styles from './CountryPickerSheet.module.css';
import { ModalSheets, placesSheetFrame } from './ModalSheets';

export type CountryPickerSheetProps = {
  cubit: CityCubit;
  onClose: () => void;
  /** The catalogue and the choice; the app's `CountryService` by default. */
  service?: CountryService;
};

/**
 * The catalogue of countries as it stood when the sheet opened. A pick selects the country and
 * reloads the cities of the new country, choosing its first city.
 */
export function CountryPickerSheet({
  cubit,
  onClose,
  service = CountryService.instance,
}: CountryPickerSheetProps) {
  // The initializer runs on mount only and copies the array, so later changes to the service's
  // list cannot move rows under the user's finger.
  const [countries] = useState(() => [...service.results]);
  // Kept from mount as well: the tick does not jump to the new row while a pick is being carried
  // out.
  const [selectedCode] = useState(() => service.country?.code);
  // Refs rather than state, because `pick` must see a change at once, without waiting for a
  // render.
  const busy = useRef(false);
  const open = useRef(true);

  const pick = async (country: CountryModel) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await service.select(country);
      // Runs only after `select` has resolved, so the load starts with the new country in place.
      // It is not awaited, so the sheet closes while the cities are still loading.
      void cubit.init({ autoSelectFirst: true });
    } finally {
      // Also reached when `select` rejects; the closing step below is then skipped, so the sheet
      // stays open and accepts another tap.
      busy.current = false;
    }
    // The user may have dismissed the sheet while `select` was pending; `onClose` has then been
    // called already and must not be called again.
    if (open.current) {
      open.current = false;
      onClose();
    }
  };

  return (
    <AppBottomSheet
      label="اختر الدولة"
      onClose={() => {
        open.current = false;
        onClose();
      }}
      glass={{ opacity: 0.88, tint: AppColors.background, border: true }}
      {...placesSheetFrame}
      header={
        <div className={styles.header}>
          <SheetHandle color="rgba(var(--color-text-primary-rgb), 0.16)" className={styles.handle} />
          <h2 className={styles.title}>اختر الدولة</h2>
          <p className={styles.subtitle}>تُعرض العقارات والخدمات والطلبات داخل الدولة المختارة</p>
        </div>
      }
    >
      <ul className={styles.list}>
        {countries.map((country) => {
          const ticked = selectedCode !== undefined && country.code === selectedCode;
          return (
            <li key={country.id}>
              <button
                type="button"
                className={styles.row}
                aria-current={ticked || undefined}
                onClick={() => void pick(country)}
              >
                <span className={styles.flag} aria-hidden="true">
                  {country.flagEmoji === '' ? '🌍' : country.flagEmoji}
                </span>
                <span className={styles.name}>{country.nameAr}</span>
                {ticked && (
                  <AppIcon icon="solar:check-circle-bold" size={22} color={AppColors.primary} label="محددة" />
                )}
              </button>
            </li>
          );
        })}
      </ul>
    </AppBottomSheet>
  );
}

/** The country sheet; completes when it closes. */
export function showCountryPicker(cubit: CityCubit): Promise<void> {
  return ModalSheets.instance.open((close) => <CountryPickerSheet cubit={cubit} onClose={close} />);
}
