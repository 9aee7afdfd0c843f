import { AppColors, StatusColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import styles from './SectionErrorState.module.css';

export type SectionErrorStateProps = {
  message: string;
  /** Loads the section again. */
  onRetry: () => void;
};

/**
 * A section of a page whose own load failed: the message and a retry, never the section's
 * empty text (a failed load is not an empty one).
 */
export function SectionErrorState({ message, onRetry }: SectionErrorStateProps) {
  return (
    <div className={styles.box} data-testid="section-error-state">
      <p className={styles.message} role="alert" style={{ color: AppColors.textSecondary }}>
        <AppIcon icon="solar:danger-circle-linear" size={18} color={StatusColors.error} />
        <span>{message}</span>
      </p>
      <CustomTextButton title="إعادة المحاولة" color={AppColors.primary} onTap={onRetry} />
    </div>
  );
}
