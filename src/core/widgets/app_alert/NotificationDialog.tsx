/*
 * Shows the text of a push message with at most one action button, which copies a code or opens a
 * link, and a close button. The untyped data is turned into an action once per render, and that
 * action decides the button's label and what a tap does. Either path ends in the overlay's
 * `close`, which takes the dialog off the stack and resolves the promise of `openNotification`.
 */
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { showToast } from '@/basekit/ui/showToast';
import { AppColors } from '@/core/themes/AppColors';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { Clipboard } from '@/platform/clipboard/Clipboard';
import { AppAlert } from './AppAlert';
import type { NotificationOverlay } from './AppOverlays';
import styles from './NotificationDialog.module.css';
import { useModalLayer } from './OpenModals';
import { useKeyboardInset } from '@/core/widgets/layout/useKeyboardInset';

const DEFAULT_BODY = 'استمتع بخصومات وهدايا مميزة 🎉';
const ACTION_RED = '#FF2A22';

/**
 * Push values may be of any type: a number 0 becomes '0', which still counts as a code, while null
 * and undefined become '' and count as absent.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

type Action = { kind: 'copy'; code: string } | { kind: 'url'; url: string };

/** What the action button does: copying a code wins over following a link. */
export function notificationAction(data: Readonly<Record<string, unknown>>): Action | null {
  const code = text(data.copy);
  if (code) return { kind: 'copy', code };
  // Trimmed, so a link of blanks gives no action and the button is left out.
  const url = text(data.url).trim();
  return url ? { kind: 'url', url } : null;
}

/** The in-app promotion of a push message; only its own buttons close it. */
export function NotificationDialog({ overlay }: { overlay: NotificationOverlay }) {
  const { data, close } = overlay;
  const keyboard = useKeyboardInset();
  // Null keeps the back press from the page without closing the dialog.
  const layer = useModalLayer(true, null);
  // Only a missing body gets the default; an empty string is shown as it is.
  const body = data.body === undefined || data.body === null ? DEFAULT_BODY : text(data.body);
  const action = notificationAction(data);

  // A copy closes the dialog only once the clipboard has answered, with a toast for success or
  // failure, so a failed copy does not leave the user stuck here.
  const runAction = () => {
    if (!action) return;
    if (action.kind === 'copy') {
      Clipboard.instance.setText(action.code).then(
        () => {
          showToast('تم نسخ الكود بنجاح');
          close();
        },
        (e: unknown) => {
          console.warn('NotificationDialog: copy failed', e instanceof Error ? e.message : '');
          showToast('تعذر نسخ الكود');
          close();
        },
      );
      return;
    }
    // Closed first, so the dialog is off the stack before the link opens and goes away even if the
    // opener throws or is not set.
    close();
    try {
      AppAlert.openNotificationLink?.(action.url);
    } catch (e) {
      console.warn('NotificationDialog: link failed', e instanceof Error ? e.message : '');
    }
  };

  // The card's bottom padding grows with the keyboard: 6 px without one, 306 px with an inset of
  // 300.
  return (
    <ModalOverlay
      isOpen
      isDismissable={false}
      isKeyboardDismissDisabled
      className={styles.barrier}
      style={{ zIndex: layer }}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} aria-label={body}>
          <div className={styles.card} style={{ paddingBlockEnd: 6 + keyboard }}>
            <div className={styles.art} aria-hidden="true" />
            {/* Dark text: the card is pale at both ends of its gradient. */}
            <p className={styles.body} style={{ color: AppColors.textPrimary }}>
              {body}
            </p>
            {action ? (
              <CustomButton
                title={action.kind === 'copy' ? 'نسخ الكود' : 'متابعة'}
                color={ACTION_RED}
                height={52}
                textStyle={{ color: '#FFFFFF', fontSize: 12, fontWeight: 500, lineHeight: 1.5 }}
                onTap={runAction}
              />
            ) : null}
            <div className={styles.close}>
              <CustomTextButton title="اغلاق" onTap={close} />
            </div>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
