import styles from './SegmentedChoice.module.css';

export type SegmentedChoiceProps = {
  /** The choices by key, in this order, with their labels. */
  options: readonly (readonly [key: string, label: string])[];
  selected: string;
  onSelected: (key: string) => void;
  /** The group's name for screen readers. */
  label: string;
};

/** A wrap of choice chips; the chip of the selected key is marked, a tap reports its key. */
export function _SegmentedChoice({ options, selected, onSelected, label }: SegmentedChoiceProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of toggle buttons, not a fieldset of a form
    <div className={styles.wrap} role="group" aria-label={label}>
      {options.map(([key, text]) => (
        <button
          type="button"
          key={key}
          className={key === selected ? `${styles.chip} ${styles.on}` : styles.chip}
          aria-pressed={key === selected}
          onClick={() => onSelected(key)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
