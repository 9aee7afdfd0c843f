/*
 * Draws a decorative glyph over a line of text, with no button and no state of its own.
 */
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import styles from './ErrorMessageWidget.module.css';

export type ErrorMessageWidgetProps = {
  /**
   * Shown as a plain paragraph without an alert role, so its appearance is not announced as an
   * error would be.
   */
  message: string;
};

/** The empty-conversation placeholder: a pale chat glyph above a grey message. */
export function ErrorMessageWidget({ message }: ErrorMessageWidgetProps) {
  return (
    <div className={styles.column}>
      <AppIcon icon="solar:chat-round-line-linear" size={52} color={AppColors.border} />
      <p className={styles.message} style={{ ...typography.textBaseRegular, color: AppColors.textSecondary }}>
        {message}
      </p>
    </div>
  );
}
