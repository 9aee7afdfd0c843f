import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { removeAll } from '@/core/routes/navigator/NavigatorState';
import styles from './CustomBackButton.module.css';
import { CustomInkWell } from './CustomInkWell';

/** Back: pops the page, or on the first page of the stack makes home the only page. */
export function CustomBackButton() {
  const navigator = useNavigator();
  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamedAndRemoveUntil('/home', removeAll);
  };
  return (
    <CustomInkWell onTap={back} className={styles.button} aria-label="رجوع">
      {/* Right-pointing: "back" in a right-to-left layout. */}
      <AppIcon icon="solar:arrow-right-linear" size={26} color={AppColors.textPrimary} />
    </CustomInkWell>
  );
}
