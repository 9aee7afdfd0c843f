import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import styles from './AppCircleIconButton.module.css';
import { InkResponse } from './InkResponse';

export type AppCircleIconButtonProps = {
  /** A Solar glyph name. */
  icon: string;
  onTap?: () => void;
  backgroundColor?: string;
  iconColor?: string;
  /** What screen readers call the button. */
  label?: string;
};

/** A round icon button: a 44 × 44 tap area with a circular ripple and an 18 px icon. */
export function AppCircleIconButton({
  icon,
  onTap,
  backgroundColor = '#FFFFFF',
  iconColor = AppColors.textPrimary,
  label,
}: AppCircleIconButtonProps) {
  return (
    <span className={styles.circle} style={{ backgroundColor }}>
      <InkResponse
        className={styles.tap}
        onTap={onTap}
        borderRadius="50%"
        splashColor="rgba(0, 0, 0, 0.12)"
        highlightColor="rgba(0, 0, 0, 0.04)"
        aria-label={label}
      >
        <AppIcon icon={icon} size={18} color={iconColor} />
      </InkResponse>
    </span>
  );
}
