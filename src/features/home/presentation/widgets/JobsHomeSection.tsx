/*
 * Shows a horizontal row of service requests, loaded by a cubit that useSectionHolder creates and
 * starts for a city id. sectionRow turns the cubit's results and loading flag into the items to
 * draw, with placeholders while loading, and SkeletonHSection draws them.
 */
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { ServiceRequestModel } from '@/features/jobs/data/models/ServiceRequestModel';
import { ServiceRequestsCubit } from '@/features/jobs/presentation/bloc/ServiceRequestsCubit';
import { ServiceRequestCard } from '@/features/jobs/presentation/widgets/ServiceRequestCard';
import { SkeletonHSection, sectionRow } from './SkeletonHSection';
import { useSectionHolder } from './useSectionHolder';

/**
 * One empty model, built once for the module and handed to sectionRow on each render.
 */
const placeholder = ServiceRequestModel.empty();
const detailRoute = ['/job'];

/** "طلبات خدمات": the first open service requests of the city selected when the home page opened. */
export function JobsHomeSection() {
  const nav = useNavigator();
  const cubit = useSectionHolder(
    () => new ServiceRequestsCubit(),
    (holder, cityId) => void holder.loadBrowse({ cityId }),
  );
  const state = cubit?.state;
  // No cubit yet counts as loading, so the first render shows placeholders and not the empty text.
  const row = sectionRow(state?.browse.results ?? [], state?.browseLoading ?? true, placeholder);
  // Waits for real cards: while loading or empty there is nothing to tap that leads to '/job'.
  usePrefetchRoutes(detailRoute, !row.loading && !row.empty);
  return (
    <SkeletonHSection
      title="طلبات خدمات"
      onSeeAll={() => void nav.pushNamed('/requests-hub', { tab: 1 })}
      loading={row.loading}
      empty={row.empty}
      emptyText="لا توجد طلبات خدمات بعد"
      itemCount={row.items.length}
      itemBuilder={(i) => {
        const request = row.items[i];
        return (
          <ServiceRequestCard
            request={request}
            onTap={
              row.loading ? undefined : () => void nav.pushNamed('/job', { id: request.id, preview: request })
            }
          />
        );
      }}
    />
  );
}
