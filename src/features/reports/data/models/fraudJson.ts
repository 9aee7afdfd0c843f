import { JsonFields, ModelReadError } from '@/core/services/api/JsonFields';

/*
 * Strict reading of the fraud reports' JSON: a value of the wrong JSON kind fails the read, and
 * one unreadable item fails the whole page (the repository turns the error into a failure).
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The object's fields, or the read error when it is not an object. */
export function fieldsOf(model: string, json: unknown): { fields: JsonFields; map: JsonMap } {
  if (!isJsonMap(json)) throw new ModelReadError(model, '(root)');
  return { fields: JsonFields.of(model, json), map: json };
}

/** The value, none when absent or null. */
export function present(map: JsonMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/** A list of objects, each read by `read`; none (absent or null) reads empty. */
export function objectList<T>(model: string, map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = present(map, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ModelReadError(model, key);
  return value.map((item) => {
    if (!isJsonMap(item)) throw new ModelReadError(model, key);
    return read(item);
  });
}

/** A paged envelope: "count" any number (cut), "next" a text, "results" a list of objects. */
export function readFraudPage<T>(
  model: string,
  json: unknown,
  readItem: (item: JsonMap) => T,
  /** A page without "results" is unreadable rather than empty. */
  requireResults = false,
): { count: number; next: string; results: T[] } {
  const { fields, map } = fieldsOf(model, json);
  // A page without its list is unreadable, not an empty page.
  if (requireResults && !('results' in map)) throw new ModelReadError(model, 'results');
  const count = fields.optionalNumber('count');
  return {
    count: count === undefined ? 0 : Math.trunc(count),
    next: fields.optionalText('next') ?? '',
    results: objectList(model, map, 'results', readItem),
  };
}
