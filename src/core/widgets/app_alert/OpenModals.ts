import { useEffect, useLayoutEffect, useRef, useState } from 'react';

type Listener = () => void;

/** What a modal on screen does with a back press: close itself, or nothing (it stays). */
type BackAction = { readonly current: (() => void) | null };

/** The stacking order of the first modal; each one opened later is drawn one above the top one. */
export const MODAL_BASE_LAYER = 900;

type Entry = { readonly action: BackAction; readonly layer: number };

/**
 * Every sheet, dialog, picker, menu and full-screen modal on screen, in the order they appeared,
 * wherever they are drawn (a host's stack, a field's own picker, a root of their own). One rule
 * for all: the one opened last is drawn on top (its `layer` is the stacking order) and takes the
 * back press, so a picker opened from a sheet covers it and closes before it.
 */
export class OpenModals {
  static readonly instance = new OpenModals();

  private stack: readonly Entry[] = [];
  private readonly listeners = new Set<Listener>();

  get isOpen(): boolean {
    return this.stack.length > 0;
  }

  /** The stacking order a modal opened now gets: above every open one. */
  get nextLayer(): number {
    const top = this.stack[this.stack.length - 1];
    return top ? top.layer + 1 : MODAL_BASE_LAYER;
  }

  /** Puts a modal on top; the answer takes it away. */
  add(action: BackAction): () => void {
    this.stack = [...this.stack, { action, layer: this.nextLayer }];
    this.changed();
    return () => {
      const next = this.stack.filter((e) => e.action !== action);
      if (next.length === this.stack.length) return;
      this.stack = next;
      this.changed();
    };
  }

  /** The stacking order of an open modal. */
  layerOf(action: BackAction): number | undefined {
    return this.stack.find((e) => e.action === action)?.layer;
  }

  /** The back press: the top modal closes, or stays when it may not be left. True when one took it. */
  handleBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.action.current?.();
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
 * Registers a modal while `open`: `onBack` closes it; null keeps it on screen (a compulsory
 * sheet, a progress dialog) while still keeping the press from the page. The answer is the
 * modal's stacking order (its z-index): above every modal opened before it. It is set before
 * the first paint, so a modal never shows under the one that opened it.
 */
export function useModalLayer(open: boolean, onBack: (() => void) | null): number {
  const action = useRef<(() => void) | null>(onBack);
  const [layer, setLayer] = useState(() => OpenModals.instance.nextLayer);
  useEffect(() => {
    action.current = onBack;
  });
  useLayoutEffect(() => {
    if (!open) return;
    const remove = OpenModals.instance.add(action);
    setLayer(OpenModals.instance.layerOf(action) ?? MODAL_BASE_LAYER);
    return remove;
  }, [open]);
  return layer;
}

/** Registers a modal with the back press while `open`, for one that draws no layer of its own. */
export function useBackDismiss(open: boolean, onBack: (() => void) | null): void {
  useModalLayer(open, onBack);
}
