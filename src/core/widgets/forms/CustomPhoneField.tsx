import { useMemo, useState } from 'react';
import { AppIcon } from '@/core/themes/AppIcon';
import type { FieldValidator } from './AppForm';
import { CountryPickerSheet } from './CountryPickerSheet';
import styles from './CustomPhoneField.module.css';
import { CustomTextFormField } from './CustomTextFormField';
import { type CountryCode, defaultPhoneCountry, fullPhoneNumber } from './phoneCountries';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './TextInputFormatter';

/** Required, and at least seven digits (neither the country's length nor a prefix is checked). */
export const defaultPhoneValidator: FieldValidator = (value) => {
  if (!value) return 'رقم الهاتف مطلوب';
  if (value.replace(/[^0-9]/g, '').length <= 6) return 'رقم الهاتف غير صحيح';
  return null;
};

export type CustomPhoneFieldProps = {
  /** The local digits as shown; the screen owns them. */
  value: string;
  onChange?: (text: string) => void;
  /**
   * The country at start (Yemen when none). Read once: to set it from outside, key the field by
   * the dial code so a new country starts a fresh field.
   */
  initialCountry?: CountryCode;
  labelText?: string;
  onCountryChanged?: (country: CountryCode) => void;
  /** Replaces the default (required, at least seven digits). */
  validator?: FieldValidator;
  id?: string;
  name?: string;
};

/**
 * An international phone input: the local digits, left to right, limited to the chosen country's
 * length, with the dial code and flag at the end opening the country list.
 */
export function CustomPhoneField({
  value,
  onChange,
  initialCountry,
  labelText,
  onCountryChanged,
  validator,
  id,
  name,
}: CustomPhoneFieldProps) {
  const [country, setCountry] = useState<CountryCode>(() => initialCountry ?? defaultPhoneCountry);
  const [picking, setPicking] = useState(false);
  const formatters = useMemo(
    () => [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(country.maxDigits)],
    [country.maxDigits],
  );

  const selector = (
    <button
      type="button"
      className={styles.selector}
      aria-haspopup="dialog"
      data-dial-code={country.dialCode}
      onClick={() => setPicking(true)}
    >
      <AppIcon icon="solar:alt-arrow-down-linear" size={16} />
      <span className={styles.dial} dir="ltr">
        {country.dialCode}
      </span>
      <span className={styles.flag}>{country.flag}</span>
    </button>
  );

  return (
    <>
      <CustomTextFormField
        id={id}
        name={name}
        value={value}
        onChange={onChange}
        labelText={labelText}
        keyboardType="phone"
        textDirection="ltr"
        maxLines={1}
        inputFormatters={formatters}
        suffixIcon={selector}
        validator={validator ?? defaultPhoneValidator}
      />
      {picking && (
        <CountryPickerSheet
          isOpen
          selected={country}
          onClose={() => setPicking(false)}
          onSelected={(picked) => {
            setCountry(picked);
            onCountryChanged?.(picked);
          }}
        />
      )}
    </>
  );
}

/** The number to send: the dial code followed by the typed digits only. */
CustomPhoneField.fullNumber = fullPhoneNumber;
