/** A decimal number written as text, spaces around allowed; no hex, no "Infinity". */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * One figure of the marketplace's figures: a finite number, or a text that reads as one,
 * truncated to an integer; anything else (absent, null, another text, a flag, a map, a list,
 * a value too large to be finite) is 0, so the block never shows "NaN".
 */
export function statFigure(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && DECIMAL.test(value)) n = Number(value);
  else return 0;
  // `|| 0` turns -0 (a truncated small negative) into 0.
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0;
}

const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** A figure as a plain integer in Western digits, without separators. */
export function figureText(value: number): string {
  return plain.format(value);
}
