import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';

export interface LatestListLoadOptions {
  /** Draws the holder's state anew. */
  readonly publish: () => void;
  /** Whether the holder was closed: a late answer is then dropped. */
  readonly closed: () => boolean;
  /** The text a failed load shows. */
  readonly failureText: (failure: Failure) => string;
}

/**
 * A list that a state holder loads again and again. Of overlapping loads only the newest
 * request's answer is kept; a failed load keeps the items held and gives the failure's text,
 * so that a page can tell it rather than show an empty list.
 */
export class LatestListLoad<T> {
  items: T[] = [];
  loading = true;
  error: string | undefined;
  private run = 0;

  constructor(private readonly options: LatestListLoadOptions) {}

  async load(fetch: () => Promise<Result<readonly T[], Failure>>): Promise<void> {
    const run = ++this.run;
    this.loading = true;
    this.options.publish();
    const result = await fetch();
    if (this.options.closed() || run !== this.run) return;
    if (result.isOk()) {
      this.items = [...result.value];
      this.error = undefined;
    } else {
      this.error = this.options.failureText(result.error);
    }
    this.loading = false;
    this.options.publish();
  }
}
