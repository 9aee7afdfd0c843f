import { AppAlert } from '@/core/widgets/app_alert/AppAlert';
import { AppOverlays } from '@/core/widgets/app_alert/AppOverlays';

/**
 * Shows the blocking loading dialog and gives the function that closes this one dialog, whatever
 * opened above it meanwhile and whether or not the screen that asked is still there.
 */
export function openLoadingDialog(): () => void {
  void AppAlert.loading();
  const entries = AppOverlays.instance.entries;
  const mine = entries[entries.length - 1];
  return () => {
    if (mine?.kind === 'loading') mine.close();
  };
}
