import type { ServiceRequestEntity } from '../../domain/entities/ServiceRequestEntity';
import { type ReactNode, useRef } from 'react';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import type { BaseServiceRequestModel } from '../../data/models/BaseServiceRequestModel';
import { ServiceRequestModel } from '../../data/models/ServiceRequestModel';
import { ServiceRequestCard } from './ServiceRequestCard';
import styles from './ServiceRequestsGrid.module.css';
import { usePullToRefresh } from '@/core/widgets/layout/usePullToRefresh';

/** A row of two job cards with its gap at phone width, until it is measured. */
const JOB_ROW_PX = 234;

const PLACEHOLDERS = 6;
const placeholder = ServiceRequestModel.empty();

export type ServiceRequestsGridProps = {
  page: BaseServiceRequestModel;
  loading: boolean;
  loadingMore: boolean;
  error: string | undefined;
  /** The retry of the error state and the pull to refresh: the first page again. */
  onReload: () => void;
  onLoadMore: () => void;
  /** The tapped card's request: the detail draws its head from it at once. */
  onOpen: (request: ServiceRequestEntity) => void;
  empty: { title: string; subtitle: string; onCreate: () => void };
};

/**
 * The list area of the request screens: the error state while nothing is shown, six placeholders
 * while a first page loads, the two-column grid, or the empty state. A failure while cards are
 * shown changes nothing on screen.
 */
export function ServiceRequestsGrid({
  page,
  loading,
  loadingMore,
  error,
  onReload,
  onLoadMore,
  onOpen,
  empty,
}: ServiceRequestsGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  usePullToRefresh(scroller, onReload);
  const hasResults = page.results.length > 0;

  let content: ReactNode;
  if (error !== undefined && !hasResults) {
    content = <AppErrorState message={error} onRetry={onReload} retryText="إعادة المحاولة" />;
  } else if (loading && !hasResults) {
    content = (
      <SkeletonizerWidget enabled>
        <ul className={styles.grid} aria-busy="true">
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            <li key={i} className={styles.cell}>
              <ServiceRequestCard request={placeholder} />
            </li>
          ))}
        </ul>
      </SkeletonizerWidget>
    );
  } else if (hasResults) {
    content = (
      <WindowedList
        as="ul"
        items={page.results}
        itemKey={(request) => request.id}
        columns={2}
        estimate={JOB_ROW_PX}
        scrollRef={scroller}
        className={styles.grid}
        renderItem={(request) => (
          <li className={styles.cell}>
            <ServiceRequestCard request={request} onTap={() => onOpen(request)} />
          </li>
        )}
        trailing={
          loadingMore && (
            <li className={styles.cell}>
              <LoadMoreWidget isLoading />
            </li>
          )
        }
      />
    );
  } else {
    content = (
      <AppEmptyState
        icon="solar:checklist-linear"
        title={empty.title}
        subtitle={empty.subtitle}
        actionText="اطلب خدمة"
        onAction={empty.onCreate}
      />
    );
  }

  return (
    <div
      ref={scroller}
      className={styles.scroll}
      onScroll={() => LoadMoreWidget.onScroll(page, scroller, loadingMore, onLoadMore)}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a list still loading holds nothing to focus, and the keyboard must scroll it
      tabIndex={0}
    >
      {content}
    </div>
  );
}
