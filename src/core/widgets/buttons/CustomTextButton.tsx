/*
 * Wraps a styled label in a tap area without visual feedback, and leaves press and disabled
 * handling to that area.
 */
import { typography } from '@/core/themes/AppTypography';
import styles from './CustomTextButton.module.css';
import { CustomInkWell } from './CustomInkWell';

export type CustomTextButtonProps = {
  /**
   * Without it the button renders disabled.
   */
  onTap?: () => void;
  title: string;
  /** Label colour (default textPrimary). */
  color?: string;
  className?: string;
};

/** A text-only button 52 high: no fill, border or ripple. */
export function CustomTextButton({ onTap, title, color, className }: CustomTextButtonProps) {
  // A colour overrides only that property; the rest of the typography stays.
  const style = color ? { ...typography.textSmMedium, color } : typography.textSmMedium;
  return (
    <CustomInkWell onTap={onTap} className={[styles.button, className].filter(Boolean).join(' ')}>
      <span style={style}>{title}</span>
    </CustomInkWell>
  );
}
