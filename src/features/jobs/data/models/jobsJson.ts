import { type JsonMap, isJsonMap } from '@/features/services/data/models/strictJson';

/*
 * Readers of the jobs JSON beyond the shared strict ones: a value of the wrong kind throws, so one
 * unreadable item fails its whole page or call.
 */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal sent as a JSON number or as its text ("1500.50"); none when absent or null. Any other
 * value is read through its text form, so a text that is no number fails.
 */
export function optionalDecimal(map: JsonMap, key: string, what: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  const parsed = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new TypeError(`${what}: bad "${key}"`);
  return parsed;
}

/** A user given as an integer id or as an object with one; 0 when absent or null. */
export function userId(map: JsonMap, key: string, what: string): number {
  const value = map[key];
  const id = isJsonMap(value) ? value.id : value;
  if (id === undefined || id === null) return 0;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`${what}: bad "${key}"`);
  return id;
}
