import styles from './LoadMoreWidget.module.css';
import { LoadMoreIndicatorWidget } from './LoadMoreIndicatorWidget';

/** The parts of a paged list (`BaseEntity`) the scroll rule reads. */
export interface PagedList {
  readonly count: number;
  readonly next: string;
  readonly results: readonly unknown[];
  /** How many of `count` the pages have given, when the list holds rows of its own too. */
  readonly loaded?: number;
}

/** The scrolling element of a list, or a ref to it. */
export type ScrollController = HTMLElement | null | undefined | { readonly current: HTMLElement | null };

/** Within this many pixels of the end, the next page is asked for. */
export const LOAD_MORE_THRESHOLD = 200;

function elementOf(controller: ScrollController): HTMLElement | null {
  if (!controller) return null;
  if ('current' in controller && !(controller instanceof HTMLElement)) return controller.current;
  return controller as HTMLElement;
}

/**
 * Call on every scroll event of a paged list: asks for the next page when the end is
 * 200 px away or closer, unless the list is complete or a load is running. Works for
 * lists that grow downwards and for reversed ones (flex column-reverse, negative scrollTop).
 */
function onScroll(
  list: PagedList,
  controller: ScrollController,
  isLoading: boolean,
  loadMore: () => void,
): void {
  const el = elementOf(controller);
  if (!el?.isConnected) return;
  if (list.count === 0 || list.results.length === 0) return;
  if ((list.loaded ?? list.results.length) >= list.count || list.next === '' || isLoading) return;
  const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
  const remaining = maxExtent - Math.abs(el.scrollTop);
  if (remaining <= LOAD_MORE_THRESHOLD) loadMore();
}

export type LoadMoreWidgetProps = {
  isLoading: boolean;
};

/** The footer of a paged list: the spinner while the next page loads, else a 40 px gap. */
export function LoadMoreWidget({ isLoading }: LoadMoreWidgetProps) {
  if (!isLoading) return <div className={styles.idle} aria-hidden="true" />;
  return (
    <div className={styles.loading} role="status" aria-busy="true">
      <LoadMoreIndicatorWidget />
    </div>
  );
}

LoadMoreWidget.onScroll = onScroll;
