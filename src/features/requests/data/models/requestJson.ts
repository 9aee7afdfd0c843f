/*
 * Strict readers of the requests JSON: a value of the wrong JSON kind throws, so one unreadable
 * item fails the whole answer (the repository turns the error into a failure).
 */

export type JsonMap = Record<string, unknown>;

export function asMap(value: unknown, what: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what}: not an object`);
  }
  return value as JsonMap;
}

const absent = (value: unknown) => value === undefined || value === null;

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A required JSON integer. */
export function requiredInt(map: JsonMap, key: string, what: string): number {
  const value = map[key];
  if (!isInt(value)) throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON integer, or none when absent or null. */
export function optionalInt(map: JsonMap, key: string, what: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!isInt(value)) throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON number, or none when absent or null. */
export function optionalNumber(map: JsonMap, key: string, what: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON text, or none when absent or null. */
export function optionalText(map: JsonMap, key: string, what: string): string | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A required JSON text. */
export function requiredText(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON boolean, or `fallback` when absent or null. */
export function boolOr(map: JsonMap, key: string, fallback: boolean, what: string): boolean {
  const value = map[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

/** A JSON list, or none when absent or null. */
export function optionalList(map: JsonMap, key: string, what: string): unknown[] | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`${what}: bad "${key}"`);
  return value;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount sent as a number or as numeric text ("1500000.00"); none when absent or null. Any
 * other value, a text that is not a number included, throws.
 */
export function optionalDecimal(map: JsonMap, key: string, what: string): number | undefined {
  const value = map[key];
  if (absent(value)) return undefined;
  const text = String(value).trim();
  const parsed = DECIMAL.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(parsed)) throw new TypeError(`${what}: bad "${key}"`);
  return parsed;
}
