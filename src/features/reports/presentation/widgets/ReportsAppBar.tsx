/*
 * Provides a header bar with a back button, a title and a slot for actions, plus the icon button
 * meant for that slot. Both kinds of button share one style, and navigation is handled by the bar
 * itself, so a screen passes just its title and actions.
 */
import type { ReactNode } from 'react';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { removeAll } from '@/core/routes/navigator/NavigatorState';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './ReportsAppBar.module.css';

export type ReportsAppBarProps = {
  title: string;
  /** The trailing actions. */
  actions?: ReactNode;
};

/** The reports screens' top bar: back, the title and trailing actions. */
export function ReportsAppBar({ title, actions }: ReportsAppBarProps) {
  const nav = useNavigator();
  // A screen that is the first on the stack has nothing to pop, so back leads to `/home` there
  // instead of doing nothing.
  const back = () => {
    if (nav.canPop()) nav.pop();
    else void nav.pushNamedAndRemoveUntil('/home', removeAll);
  };
  return (
    <header className={styles.bar}>
      <CustomInkWell onTap={back} className={styles.icon} aria-label="رجوع">
        <AppIcon icon="solar:arrow-right-linear" size={26} color={AppColors.textPrimary} />
      </CustomInkWell>
      <h1 className={styles.title} style={typography.textLgSemiBold}>
        {title}
      </h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}

export type BarActionProps = { icon: string; label: string; onTap: () => void };

/** An icon button of the bar; its label is its name. */
export function BarAction({ icon, label, onTap }: BarActionProps) {
  // The icon carries no text, so `label` is what a screen reader announces.
  return (
    <CustomInkWell onTap={onTap} className={styles.icon} aria-label={label}>
      <AppIcon icon={icon} size={24} color={AppColors.textPrimary} />
    </CustomInkWell>
  );
}
