/*
 * Strict readers of the services JSON: a value of the wrong JSON kind throws, so one unreadable
 * item fails the whole page (the repository turns the error into a failure).
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what}: not an object`);
  return value;
}

/** A required JSON integer. */
export function requiredInt(map: JsonMap, key: string, what: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON integer, or `fallback` when absent or null. */
export function intOr(map: JsonMap, key: string, fallback: number, what: string): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON text, or none when absent or null. */
export function optionalText(map: JsonMap, key: string, what: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON text, or the empty text when absent or null. */
export function textOrEmpty(map: JsonMap, key: string, what: string): string {
  return optionalText(map, key, what) ?? '';
}

/** A required JSON text. */
export function requiredText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON list, or none when absent or null. */
export function optionalList(map: JsonMap, key: string, what: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Any value's text form read as a decimal number; 0 when it is not one. */
export function decimalOrZero(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value).trim();
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

// Date, optional time with seconds and fractions, optional zone.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

/** A required ISO 8601 date-time text. */
export function requiredDate(map: JsonMap, key: string, what: string): Date {
  const text = requiredText(map, key, what).trim();
  if (!ISO_DATE_TIME.test(text)) throw new TypeError(`${what}: bad "${key}"`);
  // Fractions beyond milliseconds are more than Date reads.
  const date = new Date(text.replace(/(\.\d{3})\d+/, '$1').replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new TypeError(`${what}: bad "${key}"`);
  return date;
}
