/** The plain toast of the library: one message at the bottom of the screen, white text on a dark pill. */

export type ShowToastOptions = {
  /** Any CSS colour; default #1A2530. */
  backgroundColor?: string;
  /** Long display (5 s) instead of short (1 s). */
  isLong?: boolean;
};

export type ToastMessage = {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
};

export const DEFAULT_TOAST_BACKGROUND = '#1A2530';
export const SHORT_TOAST_MS = 1000;
export const LONG_TOAST_MS = 5000;

type Listener = () => void;

/** Holds the toast on screen. A new toast replaces the one showing, as the system toast does. */
class ToastStore {
  private currentToast: ToastMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): ToastMessage | null {
    return this.currentToast;
  }

  show(message: string, backgroundColor: string, durationMs: number): void {
    if (this.timer) clearTimeout(this.timer);
    const toast = { id: this.nextId++, message, backgroundColor };
    this.currentToast = toast;
    this.timer = setTimeout(() => this.hide(toast.id), durationMs);
    this.changed();
  }

  hide(id?: number): void {
    if (!this.currentToast || (id !== undefined && this.currentToast.id !== id)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.currentToast = null;
    this.changed();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ToastMessage | null => this.currentToast;

  private changed(): void {
    for (const l of this.listeners) l();
  }
}

export const toastStore = new ToastStore();

/**
 * Shows a short message at the bottom of the screen. Safe to call from anywhere, also before the
 * host is mounted (the message then simply expires unseen). An empty message shows nothing.
 */
export function showToast(message: string, { backgroundColor, isLong = false }: ShowToastOptions = {}): void {
  if (!message) return;
  toastStore.show(
    message,
    backgroundColor ?? DEFAULT_TOAST_BACKGROUND,
    isLong ? LONG_TOAST_MS : SHORT_TOAST_MS,
  );
}
