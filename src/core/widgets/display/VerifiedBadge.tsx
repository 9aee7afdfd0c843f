import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';

/** The verified-account mark placed after a user's name. */
export function VerifiedBadge({ size = 22 }: { size?: number }) {
  return <AppIcon icon="solar:verified-check-bold" size={size} color={AppColors.amber} label="حساب موثّق" />;
}
