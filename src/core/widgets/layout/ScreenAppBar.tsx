import type { ReactNode } from 'react';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { removeAll } from '@/core/routes/navigator/NavigatorState';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './ScreenAppBar.module.css';

export type ScreenAppBarProps = {
  title: string;
  /** Replaces the back button's plain pop (e.g. a detail that closes with its result). */
  onBack?: () => void;
  /** The trailing actions. */
  actions?: ReactNode;
};

/** The top bar of a feature's screens: back, the title and trailing actions. */
export function ScreenAppBar({ title, onBack, actions }: ScreenAppBarProps) {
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

export type BarActionProps = { icon: string; label: string; onTap: () => void };

/** An icon button of a bar; its label is its tooltip and its name. */
export function BarAction({ icon, label, onTap }: BarActionProps) {
  return (
    <CustomInkWell onTap={onTap} className={styles.icon} aria-label={label}>
      <span title={label} className={styles.iconInner}>
        <AppIcon icon={icon} size={24} color={AppColors.textPrimary} />
      </span>
    </CustomInkWell>
  );
}
