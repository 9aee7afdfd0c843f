import { useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { AppIcon } from '@/core/themes/AppIcon';
import { useModalLayer } from '@/core/widgets/app_alert/OpenModals';
import { OutsideForm } from './AppForm';
import styles from './CountryPickerSheet.module.css';
import { CustomTextFormField } from './CustomTextFormField';
import { type CountryCode, phoneCountries } from './phoneCountries';

/** The rows matching a search text: by Arabic name, English name (any case) or dial code. */
export function searchPhoneCountries(text: string): readonly CountryCode[] {
  const query = text.trim().toLowerCase();
  if (query === '') return phoneCountries;
  return phoneCountries.filter(
    (c) => c.nameAr.includes(query) || c.nameEn.toLowerCase().includes(query) || c.dialCode.includes(query),
  );
}

export type CountryPickerSheetProps = {
  isOpen: boolean;
  /** The country shown as chosen. */
  selected: CountryCode;
  onSelected: (country: CountryCode) => void;
  onClose: () => void;
};

/** The full-screen country list of the phone field, with a search. */
export function CountryPickerSheet({ isOpen, selected, onSelected, onClose }: CountryPickerSheetProps) {
  // Opened over a form that may itself be a sheet: drawn above it, and the back press closes the
  // picker first.
  const layer = useModalLayer(isOpen, onClose);
  return (
    <ModalOverlay
      isOpen={isOpen}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      className={styles.overlay}
      style={{ zIndex: layer }}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog}>
          {/* Rendered in a portal but still inside the screen's React tree: keep the search out of its form. */}
          <OutsideForm>
            <CountryList selected={selected} onSelected={onSelected} onClose={onClose} />
          </OutsideForm>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

function CountryList({ selected, onSelected, onClose }: Omit<CountryPickerSheetProps, 'isOpen'>) {
  // Starts empty each time the sheet opens: the list is mounted with the sheet.
  const [query, setQuery] = useState('');
  const rows = searchPhoneCountries(query);
  return (
    <>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="رجوع" onClick={onClose}>
          <AppIcon icon="solar:arrow-right-linear" size={26} />
        </button>
        <Heading slot="title" className={styles.title}>
          حدد دولتك
        </Heading>
        <span className={styles.trailing} />
      </header>
      <div className={styles.body}>
        <CustomTextFormField
          value={query}
          onChange={setQuery}
          hintText="ابحث عن دولة..."
          textInputAction="search"
        />
        {rows.length === 0 ? (
          <p className={styles.empty}>لا توجد نتائج</p>
        ) : (
          <ul className={styles.list}>
            {rows.map((country) => {
              const isSelected = country.dialCode === selected.dialCode;
              return (
                <li key={country.dialCode}>
                  <button
                    type="button"
                    className={isSelected ? `${styles.row} ${styles.selected}` : styles.row}
                    aria-current={isSelected || undefined}
                    onClick={() => {
                      onSelected(country);
                      onClose();
                    }}
                  >
                    <span className={styles.flag} aria-hidden="true">
                      {country.flag}
                    </span>
                    <span className={styles.names}>
                      <span className={styles.nameAr}>{country.nameAr}</span>
                      <span className={styles.nameEn} lang="en">
                        {country.nameEn}
                      </span>
                    </span>
                    <span className={styles.dial} dir="ltr">
                      {country.dialCode}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </>
  );
}
