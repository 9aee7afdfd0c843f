import { type CSSProperties, type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
import { AppGlass } from '@/core/widgets/glass/AppGlass';
import styles from './AppBottomSheet.module.css';
import { useKeyboardInset } from '@/core/widgets/layout/useKeyboardInset';
import { useModalLayer } from './OpenModals';

/** How tall the sheet is, as fractions of the screen height. */
export type SheetSizing =
  | { readonly kind: 'content' }
  | { readonly kind: 'fixed'; readonly fraction: number }
  | { readonly kind: 'draggable'; readonly initial: number; readonly min: number; readonly max: number };

/** The frosted surface: blur 24 with rounded top corners, white unless tinted. */
export type SheetGlass = {
  /** Opacity of the tint, 0 to 1. */
  readonly opacity: number;
  readonly tint?: string;
  /** A thin light outline. */
  readonly border?: boolean;
};

export type AppBottomSheetProps = {
  /** The dialog's name for screen readers; leave it out when the content has a `Heading slot="title"`. */
  label?: string;
  /** False for a compulsory sheet: no tap outside, drag down or Escape closes it. True by default. */
  dismissible?: boolean;
  onClose: () => void;
  /** As tall as its content by default. */
  sizing?: SheetSizing;
  /**
   * A top part (handle, title, search) that stays while the rest scrolls; when given, only it takes
   * the drag. Without it the whole sheet is dragged and the dialog scrolls.
   */
  header?: ReactNode;
  children?: ReactNode;
  /** Classes of the sheet's surface (padding, background, corners). */
  className?: string;
  /** Gives the surface the on-screen keyboard's height at the bottom, so inputs stay visible. */
  avoidKeyboard?: boolean;
  /** Draws the surface frosted instead of a plain box. */
  glass?: SheetGlass;
  /** The widest the sheet gets on a large screen, in pixels; the full width otherwise. */
  maxInlineSize?: number;
  /** Set on the moving part of the sheet. */
  'data-testid'?: string;
};

// A drag down further than this (px) closes a sheet that cannot be resized.
const CLOSE_DRAG = 96;
// Movement (px) before a press counts as a drag rather than a tap.
const DRAG_SLOP = 8;

/** A modal bottom sheet over a dimmed page: tap outside, Escape, the back action or a drag down closes it. */
export function AppBottomSheet({
  label,
  dismissible = true,
  onClose,
  sizing = { kind: 'content' },
  header,
  children,
  className,
  avoidKeyboard = false,
  glass,
  maxInlineSize,
  'data-testid': testId,
}: AppBottomSheetProps) {
  const keyboard = useKeyboardInset();
  // A compulsory sheet keeps the back press from the page below without closing; a sheet is drawn
  // above every overlay opened before it.
  const layer = useModalLayer(true, dismissible ? onClose : null);
  const resizable = sizing.kind === 'draggable';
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
    if (!d.dragging) {
      // A resizable sheet follows either way; another only moves down, and only when it may close.
      const started = resizable ? Math.abs(dy) > DRAG_SLOP : dismissible && dy > DRAG_SLOP;
      if (!started) return;
      d.dragging = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (sizing.kind === 'draggable') {
      const next = d.fraction - dy / screenHeight();
      // A compulsory sheet stops at its smallest size; another may be pulled below it to close.
      setFraction(Math.min(sizing.max, Math.max(dismissible ? 0 : sizing.min, next)));
    } else {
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
  const dragHandlers = {
    onPointerDown,
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  };

  const surfaceStyle: CSSProperties = {
    paddingBlockEnd: avoidKeyboard && keyboard > 0 ? keyboard : undefined,
  };
  if (sizing.kind === 'draggable') surfaceStyle.blockSize = `${fraction * 100}dvh`;
  if (sizing.kind === 'fixed') surfaceStyle.blockSize = `${sizing.fraction * 100}dvh`;
  const surfaceClass = [styles.surface, header !== undefined && styles.framed, className]
    .filter(Boolean)
    .join(' ');
  const content =
    header !== undefined ? (
      <>
        <div className={styles.header} {...dragHandlers}>
          {header}
        </div>
        {children}
      </>
    ) : (
      children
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
      style={{ zIndex: layer }}
    >
      <Modal className={styles.modal} style={maxInlineSize !== undefined ? { maxInlineSize } : undefined}>
        <Dialog className={styles.dialog} aria-label={label}>
          <div
            className={header !== undefined ? styles.sheet : `${styles.sheet} ${styles.grab}`}
            data-dragging={dragging || undefined}
            data-testid={testId}
            style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
            {...(header !== undefined ? {} : dragHandlers)}
          >
            {glass ? (
              <AppGlass
                blur={24}
                opacity={glass.opacity}
                tint={glass.tint}
                showBorder={glass.border}
                borderRadius={{ topStart: 24, topEnd: 24 }}
                className={surfaceClass}
                style={surfaceStyle}
              >
                {content}
              </AppGlass>
            ) : (
              <div className={surfaceClass} style={surfaceStyle}>
                {content}
              </div>
            )}
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}

export type SheetHandleProps = {
  /** Pixels; 44 by default. */
  width?: number;
  /** Pixels; 4 by default. */
  height?: number;
  /** Corner radius in pixels; 2 by default. */
  radius?: number;
  /** The border colour by default. */
  color?: string;
  /** For the space around it. */
  className?: string;
};

/** The grip at the top of a sheet, centred in its column. */
export function SheetHandle({ width = 44, height = 4, radius = 2, color, className }: SheetHandleProps) {
  return (
    <div
      className={className ? `${styles.handle} ${className}` : styles.handle}
      style={{ inlineSize: width, blockSize: height, borderRadius: radius, background: color }}
      aria-hidden="true"
    />
  );
}

function screenHeight(): number {
  return typeof window !== 'undefined' && window.innerHeight > 0 ? window.innerHeight : 800;
}
