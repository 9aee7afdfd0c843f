import type { Result } from 'neverthrow';

/** The parts of a paged envelope {"count", "next", "results"}. */
export interface PageParts<T> {
  count: number;
  next: string;
  results: T[];
}

/**
 * One page of a paged list, and the growing list a screen shows: `addAll` and `merge`
 * change it in place and return it. Every page type of the app extends it.
 */
export class BaseEntity<T> {
  count: number;
  next: string;
  results: T[];

  constructor(count = 0, next = '', results: T[] = []) {
    this.count = count;
    this.next = next;
    this.results = results;
  }

  /**
   * Reads the envelope leniently: "count" as a number or numeric text (0 otherwise), "next"
   * as text ('' when absent or null), "results" as a list (empty otherwise). Each item goes
   * through `readItem`, which may throw to fail the whole page.
   */
  static readPage<T>(json: unknown, readItem: (item: unknown) => T): PageParts<T> {
    const map =
      typeof json === 'object' && json !== null && !Array.isArray(json)
        ? (json as Record<string, unknown>)
        : {};
    const count = typeof map.count === 'number' ? map.count : Number(map.count);
    return {
      count: Number.isFinite(count) ? Math.trunc(count) : 0,
      next: typeof map.next === 'string' ? map.next : '',
      results: Array.isArray(map.results) ? map.results.map(readItem) : [],
    };
  }

  static fromJson<T>(json: unknown, readItem: (item: unknown) => T): BaseEntity<T> {
    const { count, next, results } = BaseEntity.readPage(json, readItem);
    return new BaseEntity(count, next, results);
  }

  get isEmpty(): boolean {
    return this.results.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.results.length > 0;
  }

  get hasNext(): boolean {
    return this.next !== '';
  }

  get canLoadMore(): boolean {
    return this.hasNext && this.count >= 1;
  }

  /** The "offset" of the next page's address; absent for an empty list or an unreadable address. */
  get nextOffset(): number | undefined {
    if (this.results.length === 0) return undefined;
    let url: URL;
    try {
      // The server may give a relative address.
      url = new URL(this.next, 'http://relative.invalid');
    } catch {
      return undefined;
    }
    const value = url.searchParams.getAll('offset').at(-1)?.trim();
    return value !== undefined && /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : undefined;
  }

  /** Appends a following page and takes its count and next. */
  addAll(other: BaseEntity<T>): this {
    this.results.push(...other.results);
    this.count = other.count;
    this.next = other.next;
    return this;
  }

  /**
   * Merges a page without duplicates: each key once, at the place it first had, holding
   * its latest item. Takes the page's count and next.
   */
  merge(other: BaseEntity<T>, key: (item: T) => unknown): this {
    const byKey = new Map<unknown, T>();
    for (const item of this.results) byKey.set(key(item), item);
    for (const item of other.results) byKey.set(key(item), item);
    this.results = [...byKey.values()];
    this.count = other.count;
    this.next = other.next;
    return this;
  }
}

/**
 * The query of a paged list: "offset" and "limit" with the list's own filters added over them
 * (a filter named "offset" or "limit" replaces the default).
 */
export type PageQuery = { offset: number; limit: number } & Record<string, unknown>;

/**
 * The paging rule of every list holder: one further page at a time, only while the page
 * says there is more, the offset moved forward by the limit and moved back when the call
 * fails (so the next attempt asks for the same page).
 */
export class PageCursor {
  query: PageQuery;
  private loading = false;

  constructor(
    private readonly limit = 20,
    filters: Record<string, unknown> = {},
  ) {
    this.query = firstPage(limit, filters);
  }

  /** Whether a further page is being loaded. */
  get isLoadingMore(): boolean {
    return this.loading;
  }

  /** A fresh first-page query with these filters (an earlier filter is dropped). */
  reset(filters: Record<string, unknown> = {}): PageQuery {
    this.query = firstPage(this.limit, filters);
    return this.query;
  }

  /**
   * Loads the next page into `page` with `addAll`. Gives `undefined` without calling
   * `fetch` while a load runs or when `page` cannot grow; `onStart` runs once the load has
   * begun (holders emit their loading state there).
   */
  async loadMore<P extends BaseEntity<T>, T, E>(
    page: P,
    fetch: (query: PageQuery) => Promise<Result<BaseEntity<T>, E>>,
    onStart?: () => void,
  ): Promise<Result<P, E> | undefined> {
    if (this.loading || !page.canLoadMore) return undefined;
    this.loading = true;
    try {
      onStart?.();
      const query = this.query;
      query.offset += query.limit;
      let result: Result<BaseEntity<T>, E>;
      try {
        result = await fetch({ ...query });
      } catch (e) {
        query.offset -= query.limit;
        throw e;
      }
      if (result.isErr()) query.offset -= query.limit;
      return result.map((next) => page.addAll(next));
    } finally {
      this.loading = false;
    }
  }
}

function firstPage(limit: number, filters: Record<string, unknown>): PageQuery {
  return { offset: 0, limit, ...filters } as PageQuery;
}
