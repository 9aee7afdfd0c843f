/*
 * Draws a centred column with an icon badge and a title, then a subtitle and an action button when
 * their props are given. It holds no state: the parent decides when to show it, and a tap goes
 * straight to the parent's callback.
 */
import { AppColors, withOpacity } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import styles from './ListStateFrame.module.css';

export type AppEmptyStateProps = {
  /** A Solar glyph name, e.g. 'solar:home-smile-linear'. */
  icon: string;
  title: string;
  /**
   * Left out only when undefined; an empty string still draws its paragraph.
   */
  subtitle?: string;
  /** The button shows only when both `actionText` and `onAction` are given. */
  actionText?: string;
  /**
   * Runs on each tap of the button. Given without `actionText` it has no effect, since no button
   * is drawn to call it.
   */
  onAction?: () => void;
};

/** What a list shows when it has no items. */
export function AppEmptyState({ icon, title, subtitle, actionText, onAction }: AppEmptyStateProps) {
  return (
    <div className={styles.frame} data-testid="app-empty-state">
      <div className={styles.column}>
        <div className={styles.badge} style={{ backgroundColor: withOpacity(AppColors.primary, 0.08) }}>
          <AppIcon icon={icon} size={44} color={AppColors.primary} />
        </div>
        <p className={styles.title} style={typography.textLgSemiBold}>
          {title}
        </p>
        {subtitle !== undefined && (
          <p className={styles.subtitle} style={typography.textSmRegular}>
            {subtitle}
          </p>
        )}
        {actionText !== undefined && onAction !== undefined && (
          <div className={styles.action}>
            <CustomButton title={actionText} onTap={onAction} width={200} height={52} radius={14} />
          </div>
        )}
      </div>
    </div>
  );
}
