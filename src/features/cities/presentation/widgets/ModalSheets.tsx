import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { OverlayStack } from '@/core/widgets/app_alert/OverlayStack';

/** One open sheet: what it draws, and whether the user may close it without a choice. */
export type SheetEntry = {
  readonly id: number;
  readonly dismissible: boolean;
  readonly render: (close: () => void) => ReactNode;
  readonly close: () => void;
};

/** The places sheets are no wider than a phone column; they stack in open order like every overlay. */
export const placesSheetFrame = { maxInlineSize: 640 } as const;

/**
 * The stack of the places bottom sheets (city, country and neighbourhood pickers), opened
 * from anywhere and drawn by `ModalSheetHost`. Opened while no host is mounted, they get a
 * host of their own at the end of the document.
 */
export class ModalSheets extends OverlayStack<SheetEntry> {
  static readonly instance = new ModalSheets();

  private nextId = 1;
  private fallbackMounted = false;

  /** Opens a sheet; completes when it has closed, whichever way. */
  open(render: (close: () => void) => ReactNode, { dismissible = true } = {}): Promise<void> {
    const id = this.nextId++;
    let resolve: () => void = () => {};
    const done = new Promise<void>((r) => {
      resolve = r;
    });
    const close = () => {
      const next = this.stack.filter((s) => s.id !== id);
      if (next.length === this.stack.length) return;
      this.stack = next;
      this.changed();
      resolve();
    };
    this.stack = [...this.stack, { id, dismissible, render, close }];
    this.changed();
    this.ensureHost();
    return done;
  }

  /**
   * The phone's back action: the top sheet closes, or refuses when it is compulsory. True when
   * a sheet took the press (the page below must not pop).
   */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.dismissible) top.close();
    return true;
  }

  /** Closes every sheet (sign-out, tests). */
  closeAll(): void {
    for (const sheet of [...this.stack].reverse()) sheet.close();
  }

  private ensureHost(): void {
    if (this.fallbackMounted || typeof document === 'undefined') return;
    // Give a host that is being mounted in the same turn the chance to attach first.
    queueMicrotask(() => {
      if (this.hasHost || this.fallbackMounted || this.stack.length === 0) return;
      this.fallbackMounted = true;
      const container = document.createElement('div');
      container.dataset.modalSheets = '';
      document.body.append(container);
      createRoot(container).render(<ModalSheetHost />);
    });
  }
}

/** Draws the open places sheets. Mount once, near the root. */
export function ModalSheetHost() {
  const sheets = ModalSheets.instance;
  const entries = useSyncExternalStore(sheets.subscribe, sheets.getSnapshot, sheets.getSnapshot);
  useEffect(() => ModalSheets.instance.attachHost(), []);
  return (
    <>
      {entries.map((entry) => (
        <SheetSlot key={entry.id} entry={entry} />
      ))}
    </>
  );
}

function SheetSlot({ entry }: { entry: SheetEntry }) {
  return <>{entry.render(entry.close)}</>;
}
