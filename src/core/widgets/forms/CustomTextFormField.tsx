import {
  type ChangeEvent,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
  useId,
  useMemo,
  useRef,
  useState,
} from 'react';
import { AppIcon } from '@/core/themes/AppIcon';
import { ConvertArabicToEnglishNumbersFormatter } from '@/core/utils/ConvertArabicToEnglishNumbersFormatter';
import { type FieldValidator, useFormField } from './AppForm';
import styles from './CustomTextFormField.module.css';
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter';

export type KeyboardType = 'text' | 'number' | 'phone' | 'url' | 'email' | 'multiline';

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export type CustomTextFormFieldProps = {
  /** What the field shows; the screen owns it and passes back what `onChange` reported. */
  value: string;
  onChange?: (text: string) => void;
  keyboardType?: KeyboardType;
  hintText?: string;
  labelText?: string;
  /** 1 for a single line; more gives a text area of that many rows. */
  maxLines?: number;
  /** A Solar glyph name shown at the start. */
  prefixIcon?: string;
  suffixIcon?: ReactNode;
  enabled?: boolean;
  /** What Enter does when `onEditingComplete` is not given: move to the next field, or close the keyboard. */
  textInputAction?: TextInputAction;
  onEditingComplete?: () => void;
  textDirection?: 'ltr' | 'rtl';
  inputFormatters?: readonly TextInputFormatter[];
  validator?: FieldValidator;
  id?: string;
  name?: string;
  autoFocus?: boolean;
  className?: string;
};

const arabicDigits = new ConvertArabicToEnglishNumbersFormatter();

const inputModes: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'url' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  email: 'email',
  multiline: 'text',
};

type Field = HTMLInputElement | HTMLTextAreaElement;

/** The next enabled text field of the same form, in document order. */
function nextField(from: Field): Field | null {
  const scope = from.form ?? document;
  const fields = Array.from(scope.querySelectorAll<Field>('input:not([type=hidden]), textarea')).filter(
    (el) => !el.disabled && !el.readOnly,
  );
  const i = fields.indexOf(from);
  return i >= 0 ? (fields[i + 1] ?? null) : null;
}

/**
 * The app's text input: label, hint, icons and the error under the field. It validates only when
 * its form does; tapping it while it shows an error clears the error. Number and phone keyboards
 * turn Arabic digits into ASCII before the given formatters run.
 */
export function CustomTextFormField({
  value,
  onChange,
  keyboardType = 'text',
  hintText,
  labelText,
  maxLines = 1,
  prefixIcon,
  suffixIcon,
  enabled = true,
  textInputAction = 'next',
  onEditingComplete,
  textDirection,
  inputFormatters,
  validator,
  id,
  name,
  autoFocus,
  className,
}: CustomTextFormFieldProps) {
  const generatedId = useId();
  const inputId = id ?? generatedId;
  const errorId = `${inputId}-error`;
  const { error, clearError } = useFormField(value, validator);
  const [focused, setFocused] = useState(false);
  const selection = useRef({ start: value.length, end: value.length });

  const formatters = useMemo(
    () =>
      keyboardType === 'number' || keyboardType === 'phone'
        ? [arabicDigits, ...(inputFormatters ?? [])]
        : (inputFormatters ?? []),
    [keyboardType, inputFormatters],
  );
  const multiline = maxLines !== 1 || keyboardType === 'multiline';

  const remember = (event: SyntheticEvent<Field>) => {
    const el = event.currentTarget;
    selection.current = {
      start: el.selectionStart ?? el.value.length,
      end: el.selectionEnd ?? el.value.length,
    };
  };

  const handleChange = (event: ChangeEvent<Field>) => {
    const el = event.currentTarget;
    const oldValue: TextEditingValue = {
      text: value,
      selectionStart: Math.min(selection.current.start, value.length),
      selectionEnd: Math.min(selection.current.end, value.length),
    };
    const edited: TextEditingValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const next = formatters.length > 0 ? applyFormatters(formatters, oldValue, edited) : edited;
    if (next.text !== el.value) {
      // Shown at once so the caret can be placed; React keeps it when the screen passes it back.
      el.value = next.text;
      if (document.activeElement === el) el.setSelectionRange(next.selectionStart, next.selectionEnd);
    }
    selection.current = { start: next.selectionStart, end: next.selectionEnd };
    if (next.text !== value) onChange?.(next.text);
  };

  const handleKeyDown = (event: KeyboardEvent<Field>) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (onEditingComplete) {
      onEditingComplete();
      return;
    }
    const el = event.currentTarget;
    const next = textInputAction === 'next' ? nextField(el) : null;
    if (next) next.focus();
    else if (textInputAction === 'next' || textInputAction === 'done') el.blur();
    else el.form?.requestSubmit();
  };

  // The error goes as soon as the field is touched; it comes back only on the next validation.
  const touch = () => {
    if (error !== null) clearError();
  };

  const invalid = error !== null;
  const floating = labelText !== undefined && (focused || value !== '');
  const boxClass = [
    styles.box,
    invalid && styles.invalid,
    !enabled && styles.disabled,
    multiline && styles.multiline,
    floating && styles.floating,
  ]
    .filter(Boolean)
    .join(' ');

  const common = {
    id: inputId,
    name,
    value,
    dir: textDirection,
    disabled: !enabled,
    autoFocus,
    className: styles.input,
    placeholder: labelText === undefined || floating ? hintText : undefined,
    'aria-invalid': invalid || undefined,
    'aria-describedby': invalid ? errorId : undefined,
    onChange: handleChange,
    onSelect: remember,
    onKeyDown: handleKeyDown,
    onPointerDown: touch,
    onFocus: () => {
      setFocused(true);
      touch();
    },
    onBlur: () => setFocused(false),
  };

  return (
    <div className={className ? `${styles.root} ${className}` : styles.root}>
      <div className={boxClass}>
        {prefixIcon && (
          <span className={styles.prefix}>
            <AppIcon icon={prefixIcon} size={24} />
          </span>
        )}
        <div className={styles.control}>
          {labelText !== undefined && (
            <label htmlFor={inputId} className={styles.label}>
              {labelText}
            </label>
          )}
          {multiline ? (
            <textarea {...common} rows={maxLines > 1 ? maxLines : 3} />
          ) : (
            <input
              {...common}
              type={keyboardType === 'phone' ? 'tel' : 'text'}
              inputMode={inputModes[keyboardType]}
              enterKeyHint={textInputAction}
            />
          )}
        </div>
        {suffixIcon !== undefined && suffixIcon !== null && (
          <span className={styles.suffix}>{suffixIcon}</span>
        )}
      </div>
      {invalid && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
