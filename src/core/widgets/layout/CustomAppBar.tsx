import { typography } from '@/core/themes/AppTypography';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import styles from './CustomAppBar.module.css';

export type CustomAppBarProps = {
  title: string;
};

/** The bar height; the bar takes the full width by this height (plus the status-bar inset). */
export const CUSTOM_APP_BAR_HEIGHT = 64;

/** A top bar: the back control, the centred title (a heading) and an empty trailing slot. */
export function CustomAppBar({ title }: CustomAppBarProps) {
  return (
    <header className={styles.bar}>
      <CustomBackButton />
      <h1 className={styles.title} style={typography.textLgSemiBold}>
        {title}
      </h1>
      <span className={styles.trailing} aria-hidden="true" />
    </header>
  );
}
