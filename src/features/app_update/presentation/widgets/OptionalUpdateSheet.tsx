import { type PointerEvent, useRef, useState } from 'react';
import { Dialog, Heading, Modal, ModalOverlay } from 'react-aria-components';
import { createRoot } from 'react-dom/client';
import { AppUpdateGate } from '@/core/services/update/AppUpdateGate';
import { AppUpdateLauncher } from '@/core/services/update/AppUpdateLauncher';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomButton } from '@/core/widgets/buttons/CustomButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import styles from './OptionalUpdateSheet.module.css';

// A drag further down than this (px) closes the sheet; shorter drags spring back.
const closeDrag = 96;
// Movement (px) before a press counts as a drag rather than a tap.
const dragSlop = 8;

export type OptionalUpdateSheetProps = {
  /** Closes the sheet: true when the user asked for the update, nothing otherwise. */
  onClose: (result?: true) => void;
};

/** The skippable update sheet: the latest version, "التحديث الآن" and "لاحقاً". */
export function OptionalUpdateSheet({ onClose }: OptionalUpdateSheetProps) {
  const [latestVersion] = useState(() => AppUpdateGate.instance.latestVersion);
  const [drag, setDrag] = useState(0);
  const start = useRef<{ y: number; id: number; dragging: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { y: e.clientY, id: e.pointerId, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dy = e.clientY - s.y;
    if (!s.dragging && dy > dragSlop) {
      s.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (s.dragging) setDrag(Math.max(0, dy));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = null;
    if (s.dragging && e.type === 'pointerup' && e.clientY - s.y > closeDrag) onClose();
    else setDrag(0);
  };

  const title = latestVersion !== '' ? `تحديث جديد متوفّر — ${latestVersion}` : 'تحديث جديد متوفّر';

  return (
    <ModalOverlay isOpen isDismissable onOpenChange={(open) => !open && onClose()} className={styles.barrier}>
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog}>
          <div
            className={styles.panel}
            data-dragging={drag > 0 || undefined}
            style={{ transform: drag ? `translateY(${drag}px)` : undefined }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
            data-testid="optional-update-panel"
          >
            <div className={styles.handle} aria-hidden="true" />
            <div className={styles.header}>
              <div className={styles.badge}>
                <AppIcon icon="solar:smartphone-update-bold" size={26} color={AppColors.primary} />
              </div>
              <div className={styles.texts}>
                <Heading slot="title" className={styles.title}>
                  {title}
                </Heading>
                <p className={styles.subtitle}>يمكنك المتابعة الآن والتحديث لاحقاً</p>
              </div>
            </div>
            <CustomButton
              title="التحديث الآن"
              height={52}
              onTap={() => onClose(true)}
              className={styles.update}
            />
            <CustomInkWell onTap={() => onClose()} className={styles.later}>
              <span className={styles.laterLabel}>لاحقاً</span>
            </CustomInkWell>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

/** The sheet on screen, if any: how to close it without a result. */
let openSheet: { dismiss: () => void } | null = null;

/** Shows the sheet in a root of its own at the end of the document; settles with how it closed. */
function present(): Promise<true | undefined> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    container.dataset.optionalUpdateSheet = '';
    document.body.append(container);
    const root = createRoot(container);
    let closed = false;
    const close = (result?: true) => {
      if (closed) return;
      closed = true;
      openSheet = null;
      // Not while the sheet's own event is being handled.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
      resolve(result);
    };
    openSheet = { dismiss: () => close() };
    root.render(<OptionalUpdateSheet onClose={close} />);
  });
}

/**
 * Shows the sheet over the current screen and waits until it closes. Only "التحديث الآن"
 * starts the update, and only while `isMounted` still says the caller is on screen. While a
 * sheet is open another call does nothing.
 */
OptionalUpdateSheet.show = async (isMounted: () => boolean = () => true): Promise<void> => {
  if (openSheet) return;
  const result = await present();
  if (result === true && isMounted()) await AppUpdateLauncher.launch();
};

/** The phone's back action: closes an open sheet. True when the sheet took the press. */
OptionalUpdateSheet.handleBack = (): boolean => {
  if (!openSheet) return false;
  openSheet.dismiss();
  return true;
};

/** Whether the sheet is on screen. */
OptionalUpdateSheet.isOpen = (): boolean => openSheet !== null;
