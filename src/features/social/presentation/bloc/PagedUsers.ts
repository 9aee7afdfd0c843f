import type { Result } from 'neverthrow';
import type { BaseEntity, PageQuery } from '@/core/entities/BaseEntity';
import type { Failure } from '@/core/services/api/Failure';

export const unexpectedText = 'حدث خطأ غير متوقع';
export const messageOf = (failure: Failure) => failure.message || unexpectedText;

/**
 * The paging of a users list: a first page replaces the list and voids a running next page
 * (its answer is dropped and its failure does not move the offset); more is asked while the
 * last next was non-empty, one page at a time.
 */
export class PagedUsers<T> {
  users: T[] = [];
  hasMore = false;
  loadingMore = false;
  query: PageQuery = { offset: 0, limit: 20 };
  private generation = 0;

  constructor(private readonly fetch: (query: PageQuery) => Promise<Result<BaseEntity<T>, Failure>>) {}

  /** The first page's failure, or undefined once the list holds it; undefined when overtaken too. */
  async load(): Promise<{ failure?: Failure; current: boolean }> {
    const generation = ++this.generation;
    this.loadingMore = false;
    this.query = { offset: 0, limit: this.query.limit };
    const result = await this.fetch({ ...this.query });
    if (generation !== this.generation) return { current: false };
    if (result.isErr()) return { failure: result.error, current: true };
    this.users = [...result.value.results];
    this.hasMore = result.value.next !== '';
    return { current: true };
  }

  get canLoadMore(): boolean {
    return !this.loadingMore && this.hasMore && this.users.length > 0;
  }

  /** False when the answer was dropped (overtaken by a first page). */
  async loadMore(onStart: () => void): Promise<boolean> {
    if (!this.canLoadMore) return false;
    const generation = this.generation;
    const query = this.query;
    this.loadingMore = true;
    onStart();
    query.offset += query.limit;
    const result = await this.fetch({ ...query });
    if (generation !== this.generation) return false;
    this.loadingMore = false;
    if (result.isOk()) {
      this.users.push(...result.value.results);
      this.hasMore = result.value.next !== '';
    } else {
      query.offset -= query.limit;
    }
    return true;
  }
}
