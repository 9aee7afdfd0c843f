import type { ReactNode } from 'react';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { removeAll } from '@/core/routes/navigator/NavigatorState';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './JobsAppBar.module.css';

export type JobsAppBarProps = {
  title: string;
  /** Replaces the back button's plain pop (the detail closes with its result). */
  onBack?: () => void;
  /** The trailing actions. */
  actions?: ReactNode;
};

/** The top bar of the request screens: back, the title and trailing actions. */
export function JobsAppBar({ title, onBack, actions }: JobsAppBarProps) {
  const nav = useNavigator();
  const back = () => {
    if (onBack) onBack();
    else if (nav.canPop()) nav.pop();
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

export type BarIconButtonProps = { icon: string; label: string; onTap: () => void };

/** An icon button of a bar; its label is its tooltip and its name. */
export function BarIconButton({ icon, label, onTap }: BarIconButtonProps) {
  return (
    <CustomInkWell onTap={onTap} className={styles.icon} aria-label={label}>
      <span title={label} className={styles.iconInner}>
        <AppIcon icon={icon} size={24} color={AppColors.textPrimary} />
      </span>
    </CustomInkWell>
  );
}
