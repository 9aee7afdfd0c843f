import type { PageParts } from '@/core/entities/BaseEntity';
import { asMap, optionalList } from './strictJson';

/**
 * The envelope {"count", "next", "results"} read strictly: "count" a number (truncated), "next"
 * a text, "results" a list of objects, each through `readItem`; absent or null values read 0,
 * the empty text and no results.
 */
export function readServicePage<T>(
  json: unknown,
  what: string,
  readItem: (item: unknown) => T,
  /** A page without "results" is unreadable rather than empty. */
  requireResults = false,
): PageParts<T> {
  const map = asMap(json, what);
  const { count, next } = map;
  // A page without its list is unreadable, not an empty page.
  if (requireResults && !('results' in map)) throw new TypeError(`${what}: "results" is missing`);
  if (count !== undefined && count !== null && (typeof count !== 'number' || !Number.isFinite(count))) {
    throw new TypeError(`${what}: bad "count"`);
  }
  if (next !== undefined && next !== null && typeof next !== 'string')
    throw new TypeError(`${what}: bad "next"`);
  const results = (optionalList(map, 'results', what) ?? []).map((item) => readItem(asMap(item, what)));
  return { count: typeof count === 'number' ? Math.trunc(count) : 0, next: next ?? '', results };
}
