/*
 * Passes each tap straight to onTap and keeps no state. Its classes come from the send button's
 * style module, so a change to the shared tap class alters both buttons.
 */
import { StatusColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { InkResponse } from '@/core/widgets/buttons/InkResponse';
import styles from './SendButton.module.css';

/** The preview's unfilled circle with the red delete glyph. */
export function DeleteRecordingButton({ onTap }: { onTap: () => void }) {
  return (
    <InkResponse className={styles.tap} onTap={onTap} borderRadius="50%" aria-label="حذف التسجيل">
      <span className={styles.outlined}>
        <AppIcon icon="solar:trash-bin-trash-linear" size={18} color={StatusColors.error} />
      </span>
    </InkResponse>
  );
}
