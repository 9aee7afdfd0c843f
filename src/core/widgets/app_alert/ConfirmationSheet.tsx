import { type PointerEvent, useRef, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { typography } from '@/core/themes/AppTypography';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import type { SheetOverlay } from './AppOverlays';
import styles from './ConfirmationSheet.module.css';
import { useKeyboardInset } from './useKeyboardInset';

// A drag further than this (px) closes the sheet; shorter drags spring back.
const CLOSE_DRAG = 96;
// Movement (px) before a press on the sheet counts as a drag rather than a tap.
const DRAG_SLOP = 8;

/** The confirmation bottom sheet: icon, title, message or field, confirm and cancel. */
export function ConfirmationSheet({ overlay }: { overlay: SheetOverlay }) {
  const { layout, close } = overlay;
  const keyboard = useKeyboardInset();
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; id: number; dragging: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { y: e.clientY, id: e.pointerId, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (!s.dragging && dy > DRAG_SLOP) {
      s.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (s.dragging) setDrag(Math.max(0, dy));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    if (s.dragging && e.clientY - s.y > CLOSE_DRAG && e.type === 'pointerup') close(false);
    else setDrag(0);
  };

  return (
    <ModalOverlay
      isOpen
      isDismissable
      onOpenChange={(open) => !open && close(false)}
      className={styles.barrier}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog}>
          <div
            className={styles.glass}
            data-dragging={drag > 0 || undefined}
            style={{ transform: drag ? `translateY(${drag}px)` : undefined }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            <div className={styles.column} style={{ paddingBlockEnd: keyboard }}>
              <div className={styles.handle} aria-hidden="true" />
              {layout.icon ? (
                <div className={styles.icon}>
                  <AppIcon icon={layout.icon} size={40} color={layout.iconColor ?? AppColors.primary} />
                </div>
              ) : null}
              <Heading slot="title" className={styles.title} style={typography.textLgSemiBold}>
                {layout.title}
              </Heading>
              {layout.field ? (
                <div className={styles.field}>{layout.field}</div>
              ) : (
                <p className={styles.message} style={typography.textSmRegular}>
                  {layout.message ?? ''}
                </p>
              )}
              <CustomButton
                title={layout.confirmText}
                color={layout.confirmColor ?? AppColors.primary}
                height={52}
                onTap={() => close(true)}
              />
              <div className={styles.cancel}>
                <CustomTextButton title={layout.cancelText ?? 'إلغاء'} onTap={() => close(false)} />
              </div>
              <div className={styles.safeArea} />
            </div>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
