import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { useKeyboardInset } from '@/core/widgets/app_alert/useKeyboardInset';
import styles from './AuthBottomSheet.module.css';

// A drag further than this (px) closes the sheet; shorter drags spring back.
const CLOSE_DRAG = 96;
// Movement (px) before a press counts as a drag rather than a tap.
const DRAG_SLOP = 8;

export type AuthBottomSheetProps = {
  /** The sheet's accessible name. */
  label: string;
  onClose: () => void;
  /** The panel drawn on the transparent sheet; it gets the drag offset and the keyboard space. */
  children: (panel: { keyboardInset: number }) => ReactNode;
};

/**
 * A modal bottom sheet as tall as its content, over a dimmed page. A tap outside, Escape or a
 * drag down closes it, also while its content is busy.
 */
export function AuthBottomSheet({ label, onClose, children }: AuthBottomSheetProps) {
  const keyboardInset = useKeyboardInset();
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
    if (s.dragging && e.clientY - s.y > CLOSE_DRAG && e.type === 'pointerup') onClose();
    else setDrag(0);
  };

  return (
    <ModalOverlay isOpen isDismissable onOpenChange={(open) => !open && onClose()} className={styles.barrier}>
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} aria-label={label}>
          <div
            className={styles.sheet}
            data-dragging={drag > 0 || undefined}
            style={{ transform: drag ? `translateY(${drag}px)` : undefined }}
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerEnd}
            onPointerCancel={onPointerEnd}
          >
            {children({ keyboardInset })}
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
