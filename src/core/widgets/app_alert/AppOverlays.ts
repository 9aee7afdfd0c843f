import type { ReactNode } from 'react';
import { OverlayStack } from './OverlayStack';

/** What the confirmation sheet shows. */
export type ModalLayout = {
  readonly title: string;
  readonly message?: string | null;
  /** An input shown in place of the message. */
  readonly field?: ReactNode;
  readonly confirmText: string;
  readonly cancelText?: string | null;
  readonly confirmColor?: string | null;
  readonly onConfirm: () => void;
  readonly icon?: string | null;
  readonly iconColor?: string | null;
};

/** The text map of an in-app notification push ("body", "copy", "url"; other keys ignored). */
export type NotificationData = Readonly<Record<string, unknown>>;

export type SheetOverlay = {
  readonly kind: 'sheet';
  readonly id: number;
  readonly layout: ModalLayout;
  /** Closes the sheet; `confirmed` runs `onConfirm` after it is gone. */
  readonly close: (confirmed: boolean) => void;
};
export type LoadingOverlay = { readonly kind: 'loading'; readonly id: number; readonly close: () => void };
export type NotificationOverlay = {
  readonly kind: 'notification';
  readonly id: number;
  readonly data: NotificationData;
  readonly close: () => void;
};
export type Overlay = SheetOverlay | LoadingOverlay | NotificationOverlay;

type Pending<T> = { id: number; promise: Promise<T>; resolve: (value: T) => void };

/**
 * The stack of sheets and dialogs drawn by `AppOverlayHost`. It lives outside React so state holders
 * and interceptors can open and close overlays; opened before the host mounts, they appear once it does.
 */
export class AppOverlays extends OverlayStack<Overlay> {
  private nextId = 1;

  static readonly instance = new AppOverlays();

  openSheet(layout: ModalLayout): Promise<boolean> {
    const { id, promise, resolve } = this.pending<boolean>();
    let open = true;
    const close = (confirmed: boolean) => {
      if (!open) return;
      open = false;
      this.remove(id);
      resolve(confirmed);
      // Only after the sheet is gone, so the action may open another sheet or the loading dialog.
      if (confirmed) layout.onConfirm();
    };
    this.push({ kind: 'sheet', id, layout, close });
    return promise;
  }

  openLoading(): Promise<void> {
    const { id, promise, resolve } = this.pending<void>();
    this.push({ kind: 'loading', id, close: () => this.remove(id) && resolve() });
    return promise;
  }

  openNotification(data: NotificationData): Promise<void> {
    const { id, promise, resolve } = this.pending<void>();
    this.push({ kind: 'notification', id, data, close: () => this.remove(id) && resolve() });
    return promise;
  }

  /** Closes the top overlay, as a cancel; false when there is none. */
  dismissTop(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.kind === 'sheet') top.close(false);
    else top.close();
    return true;
  }

  /**
   * The phone's back action while overlays are up: a sheet closes, the loading and notification
   * dialogs stay. True when an overlay took the press (the page below must not pop).
   */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.kind === 'sheet') top.close(false);
    return true;
  }

  /** Drops every overlay (tests, sign-out). */
  clear(): void {
    for (const o of [...this.stack].reverse()) {
      if (o.kind === 'sheet') o.close(false);
      else o.close();
    }
  }

  private pending<T>(): Pending<T> {
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { id: this.nextId++, promise, resolve };
  }

  private push(overlay: Overlay): void {
    this.stack = [...this.stack, overlay];
    this.changed();
  }

  private remove(id: number): boolean {
    const next = this.stack.filter((o) => o.id !== id);
    if (next.length === this.stack.length) return false;
    this.stack = next;
    this.changed();
    return true;
  }
}
