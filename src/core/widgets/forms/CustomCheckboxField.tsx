import { Checkbox } from 'react-aria-components';
import { SKELETON_BONE } from '@/core/widgets/states/Skeletonizer';
import styles from './CustomCheckboxField.module.css';

export type CustomCheckboxFieldProps = {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
};

/** A labelled checkbox row; the whole row toggles. The screen keeps the value. */
export function CustomCheckboxField({ value, onChange, label }: CustomCheckboxFieldProps) {
  return (
    <Checkbox
      isSelected={value}
      onChange={onChange}
      className={value ? `${styles.row} ${styles.checked}` : styles.row}
      // Inside a loading skeleton the whole row is one shape.
      {...{ [SKELETON_BONE]: '' }}
    >
      <span className={styles.box} aria-hidden="true">
        {value && (
          <svg width="16" height="16" viewBox="0 0 24 24" focusable="false">
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="currentColor" />
          </svg>
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </Checkbox>
  );
}
