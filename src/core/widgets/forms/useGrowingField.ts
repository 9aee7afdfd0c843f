import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

export type GrowingFieldMetrics = {
  /** The line height of the field's text, in pixels. */
  linePx: number;
  /** The field's own padding above and below its text together, in pixels. */
  paddingPx: number;
  /** The most lines it grows to before it scrolls. */
  maxLines: number;
};

type Measured = { el: HTMLTextAreaElement | null; text: string; metrics: string };

/**
 * A multi-line field that grows with its text, wrapped lines included, from one line to
 * `maxLines`, then scrolls. It measures what its text takes when the text, the field or its
 * width changes, not on every render: each measure lays out the whole screen.
 */
export function useGrowingField(
  field: RefObject<HTMLTextAreaElement | null>,
  { linePx, paddingPx, maxLines }: GrowingFieldMetrics,
): void {
  const metrics = `${linePx}/${paddingPx}/${maxLines}`;
  const measured = useRef<Measured>({ el: null, text: '', metrics: '' });
  const resizes = useRef<ResizeObserver | null>(null);
  const fit = useRef<(el: HTMLTextAreaElement) => void>(() => {});
  fit.current = (el) => {
    measured.current = { el, text: el.value, metrics };
    // An empty field is one line: no layout of the screen to learn it, as it opens.
    if (el.value === '') {
      el.style.blockSize = `${linePx + paddingPx}px`;
      return;
    }
    el.style.blockSize = 'auto';
    const lines = Math.min(maxLines, Math.max(1, Math.round((el.scrollHeight - paddingPx) / linePx)));
    el.style.blockSize = `${lines * linePx + paddingPx}px`;
  };

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const was = measured.current;
    if (was.el === el && was.text === el.value && was.metrics === metrics) return;
    if (was.el !== el) follow(el);
    fit.current(el);
  });

  /** Another width wraps the text anew. */
  function follow(el: HTMLTextAreaElement): void {
    resizes.current?.disconnect();
    resizes.current = null;
    if (typeof ResizeObserver === 'undefined') return;
    let width: number | undefined;
    resizes.current = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.width;
      if (next === undefined || next === width) return;
      const first = width === undefined;
      width = next;
      if (!first && el.isConnected) fit.current(el);
    });
    resizes.current.observe(el);
  }

  useEffect(
    () => () => {
      resizes.current?.disconnect();
      resizes.current = null;
    },
    [],
  );
}
