import { type RefObject, useLayoutEffect } from 'react';

export type GrowingFieldMetrics = {
  /** The line height of the field's text, in pixels. */
  linePx: number;
  /** The field's own padding above and below its text together, in pixels. */
  paddingPx: number;
  /** The most lines it grows to before it scrolls. */
  maxLines: number;
};

/**
 * A multi-line field that grows with its text, wrapped lines included, from one line to
 * `maxLines`, then scrolls: after every render it measures what its text takes.
 */
export function useGrowingField(
  field: RefObject<HTMLTextAreaElement | null>,
  { linePx, paddingPx, maxLines }: GrowingFieldMetrics,
): void {
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.blockSize = 'auto';
    const lines = Math.min(maxLines, Math.max(1, Math.round((el.scrollHeight - paddingPx) / linePx)));
    el.style.blockSize = `${lines * linePx + paddingPx}px`;
  });
}
