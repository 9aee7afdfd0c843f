import { AppTheme } from '@/core/themes/AppTheme';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { ErrorScreen } from './ErrorScreen';
import styles from './StartupFailureScreen.module.css';

/** What start-up shows when it cannot finish: the error screen, and a retry that starts the app again. */
export function StartupFailureScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <AppTheme
      builder={() => (
        <div className={styles.page} dir="rtl" lang="ar">
          <div className={styles.message}>
            <ErrorScreen />
          </div>
          <div className={styles.action}>
            <CustomButton title="إعادة المحاولة" onTap={onRetry} />
          </div>
        </div>
      )}
    />
  );
}
