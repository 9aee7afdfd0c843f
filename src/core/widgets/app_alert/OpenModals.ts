import { useEffect, useRef } from 'react';

type Listener = () => void;

/** What a modal on screen does with a back press: close itself, or nothing (it stays). */
type BackAction = { readonly current: (() => void) | null };

/**
 * Every sheet, dialog and full-screen modal on screen, in the order they appeared, wherever
 * they are drawn (a host's stack, a field's own picker, a root of their own). The back press
 * goes to the one on top, so a sheet opened inside a sheet closes before the sheet beneath.
 */
export class OpenModals {
  static readonly instance = new OpenModals();

  private stack: readonly BackAction[] = [];
  private readonly listeners = new Set<Listener>();

  get isOpen(): boolean {
    return this.stack.length > 0;
  }

  /** Puts a modal on top; the answer takes it away. */
  add(action: BackAction): () => void {
    this.stack = [...this.stack, action];
    this.changed();
    return () => {
      const next = this.stack.filter((a) => a !== action);
      if (next.length === this.stack.length) return;
      this.stack = next;
      this.changed();
    };
  }

  /** The back press: the top modal closes, or stays when it may not be left. True when one took it. */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.current?.();
    return true;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Registers a modal with the back press while `open`: `onBack` closes it; null keeps it on
 * screen (a compulsory sheet, a progress dialog) while still keeping the press from the page.
 */
export function useBackDismiss(open: boolean, onBack: (() => void) | null): void {
  const action = useRef<(() => void) | null>(onBack);
  useEffect(() => {
    action.current = onBack;
  });
  useEffect(() => {
    if (!open) return;
    return OpenModals.instance.add(action);
  }, [open]);
}
