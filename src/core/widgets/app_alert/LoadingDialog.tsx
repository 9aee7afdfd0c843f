/*
 * Shows a modal with a spinner and a fixed text that the user cannot dismiss by tapping outside,
 * Escape or the back press. It has no close callback, so it goes when its entry leaves the overlay
 * stack.
 */
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { AppColors } from '@/core/themes/AppColors';
import { typography } from '@/core/themes/AppTypography';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import styles from './LoadingDialog.module.css';
import { useModalLayer } from './OpenModals';

export const LOADING_TEXT = 'برجاء الانتظار...';

/** The blocking "please wait" dialog: only `AppAlert.dismissDialog` closes it. */
export function LoadingDialog() {
  // With null as the action, `handleBack` still answers true, so the press neither closes this nor
  // reaches the page.
  const layer = useModalLayer(true, null);
  return (
    <ModalOverlay
      isOpen
      isDismissable={false}
      isKeyboardDismissDisabled
      className={styles.barrier}
      style={{ zIndex: layer }}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.card} aria-label={LOADING_TEXT} aria-busy="true">
          <CircularProgress size={22} strokeWidth={2.4} color={AppColors.primary} />
          <span className={styles.text} style={typography.textSmRegular}>
            {LOADING_TEXT}
          </span>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
