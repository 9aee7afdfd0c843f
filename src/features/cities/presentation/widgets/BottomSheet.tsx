import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { AppColors } from '@/core/themes/AppColors';
import { useKeyboardInset } from '@/core/widgets/app_alert/useKeyboardInset';
import { AppGlass } from '@/core/widgets/glass/AppGlass';
import styles from './BottomSheet.module.css';

/** How tall the sheet is, as fractions of the screen height. */
export type SheetSizing =
  | { readonly kind: 'content' }
  | { readonly kind: 'fixed'; readonly fraction: number }
  | { readonly kind: 'draggable'; readonly initial: number; readonly min: number; readonly max: number };

export type BottomSheetProps = {
  /** The dialog's name for screen readers. */
  label: string;
  /** False for a compulsory sheet: no tap outside, drag down or Escape closes it. */
  dismissible: boolean;
  onClose: () => void;
  sizing: SheetSizing;
  /** The top part that takes the drag (handle, title, search). */
  header: ReactNode;
  children?: ReactNode;
  /** Classes of the sheet's surface. */
  className?: string;
  /** Adds the on-screen keyboard's height at the bottom, so inputs stay visible. */
  avoidKeyboard?: boolean;
  /** Draws the sheet on the frosted surface with rounded top corners. */
  glass?: boolean;
};

// A drag down further than this (px) closes a sheet that cannot be resized.
const CLOSE_DRAG = 96;
// Movement (px) before a press counts as a drag rather than a tap.
const DRAG_SLOP = 8;

/** A modal bottom sheet over a dimmed page, dragged by its header. */
export function BottomSheet({
  label,
  dismissible,
  onClose,
  sizing,
  header,
  children,
  className,
  avoidKeyboard = false,
  glass = false,
}: BottomSheetProps) {
  const keyboard = useKeyboardInset();
  const [fraction, setFraction] = useState(sizing.kind === 'draggable' ? sizing.initial : 0);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; id: number; fraction: number; dragging: boolean } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, id: e.pointerId, fraction, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y;
    if (!d.dragging && Math.abs(dy) > DRAG_SLOP) {
      d.dragging = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.dragging) return;
    if (sizing.kind === 'draggable') {
      const next = d.fraction - dy / screenHeight();
      // A compulsory sheet stops at its smallest size; another may be pulled below it to close.
      setFraction(Math.min(sizing.max, Math.max(dismissible ? 0 : sizing.min, next)));
    } else if (dismissible) {
      setOffset(Math.max(0, dy));
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    setDragging(false);
    const released = e.type === 'pointerup';
    const dy = e.clientY - d.y;
    if (sizing.kind === 'draggable') {
      const next = d.fraction - dy / screenHeight();
      if (released && dismissible && next < sizing.min * 0.75) {
        onClose();
        return;
      }
      setFraction(Math.min(sizing.max, Math.max(sizing.min, released ? next : d.fraction)));
    } else {
      if (released && dismissible && dy > CLOSE_DRAG) {
        onClose();
        return;
      }
      setOffset(0);
    }
  };

  const surface: CSSProperties = {
    transform: offset ? `translateY(${offset}px)` : undefined,
    paddingBlockEnd: avoidKeyboard && keyboard > 0 ? keyboard : undefined,
  };
  if (sizing.kind === 'draggable') surface.blockSize = `${fraction * 100}dvh`;
  if (sizing.kind === 'fixed') surface.blockSize = `${sizing.fraction * 100}dvh`;

  const surfaceClass = [styles.surface, dragging && styles.dragging, className].filter(Boolean).join(' ');
  const content = (
    <>
      <div
        className={styles.header}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {header}
      </div>
      {children}
    </>
  );

  return (
    <ModalOverlay
      isOpen
      isDismissable={dismissible}
      isKeyboardDismissDisabled={!dismissible}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      className={styles.barrier}
    >
      <Modal className={styles.modal}>
        <Dialog className={styles.dialog} aria-label={label}>
          {glass ? (
            <AppGlass
              blur={24}
              opacity={0.9}
              tint={AppColors.background}
              borderRadius={{ topStart: 24, topEnd: 24 }}
              className={surfaceClass}
              style={surface}
            >
              {content}
            </AppGlass>
          ) : (
            <div className={surfaceClass} style={surface}>
              {content}
            </div>
          )}
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

function screenHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
}
