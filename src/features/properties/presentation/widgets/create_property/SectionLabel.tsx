import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './CreatePropertySteps.module.css';

/**
 * The label above an input (given its id, it names the input); a required one ends with a red
 * asterisk.
 */
export function SectionLabel({
  text,
  required = false,
  htmlFor,
}: {
  text: string;
  required?: boolean;
  htmlFor?: string;
}) {
  const content = (
    <>
      {text}
      {required && (
        <span className={styles.required} aria-hidden="true">
          {' *'}
        </span>
      )}
    </>
  );
  return htmlFor ? (
    <label className={styles.label} htmlFor={htmlFor}>
      {content}
    </label>
  ) : (
    <p className={styles.label}>{content}</p>
  );
}

export type ChoiceOption<K extends string> = { readonly key: K; readonly label: string };

/**
 * A wrapping row of choice chips, the selected one tinted. Every tap, on the selected chip too,
 * reports its key: the caller decides whether a second tap clears.
 */
export function ChoiceChips<K extends string>({
  options,
  selected,
  onTap,
  label,
}: {
  options: readonly ChoiceOption<K>[];
  selected: K | undefined;
  onTap: (key: K) => void;
  /** What screen readers call the group. */
  label: string;
}) {
  return (
    <fieldset className={styles.chips} aria-label={label}>
      {options.map((option) => (
        <button
          key={option.key}
          type="button"
          className={styles.chip}
          aria-pressed={option.key === selected}
          onClick={() => onTap(option.key)}
        >
          {option.label}
        </button>
      ))}
    </fieldset>
  );
}

/** A small navy pill that fills a value in for the user. */
export function PrefillChip({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <CustomInkWell className={styles.prefill} onTap={onTap}>
      <AppIcon icon={icon} size={16} />
      <span>{label}</span>
    </CustomInkWell>
  );
}
