/*
 * Draws the failure of a list's load as a red badge, the message and a retry button, in the same
 * frame styles as the empty state. It keeps no loading state of its own, so the parent has to
 * replace it once a retry starts or succeeds.
 */
import { AppColors, StatusColors, withOpacity } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import styles from './ListStateFrame.module.css';

export type AppErrorStateProps = {
  /**
   * Drawn in an element with the alert role, which screen readers announce. An empty string leaves
   * that element in place without text.
   */
  message: string;
  /** Loads again what failed. */
  onRetry: () => void;
  /**
   * The default applies only when this is undefined.
   */
  retryText?: string;
};

/** What a list shows when its first load failed; the retry button always shows. */
export function AppErrorState({ message, onRetry, retryText = 'إعادة المحاولة' }: AppErrorStateProps) {
  return (
    <div className={styles.frame} data-testid="app-error-state">
      <div className={styles.column}>
        <div className={styles.badge} style={{ backgroundColor: withOpacity(StatusColors.error, 0.08) }}>
          <AppIcon icon="solar:danger-circle-linear" size={44} color={StatusColors.error} />
        </div>
        <p
          className={styles.message}
          style={{ ...typography.textBaseRegular, color: AppColors.textSecondary }}
          role="alert"
        >
          {message}
        </p>
        <div className={styles.action}>
          <CustomButton title={retryText} onTap={onRetry} width={200} height={52} radius={14} />
        </div>
      </div>
    </div>
  );
}
