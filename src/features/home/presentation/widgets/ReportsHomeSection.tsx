/*
 * Shows a horizontal row of fraud reports from a bloc that useSectionHolder creates and starts
 * with a LoadFraudReports event. The bloc's state decides between placeholders and content, while
 * the reports themselves are read from the bloc. sectionRow combines the two for SkeletonHSection.
 */
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { FraudReportModel } from '@/features/reports/data/models/FraudReportModel';
import { FraudReportsBloc } from '@/features/reports/presentation/bloc/FraudReportsBloc';
import { LoadFraudReports } from '@/features/reports/presentation/bloc/FraudReportsEvent';
import {
  FraudReportsInitial,
  FraudReportsLoading,
} from '@/features/reports/presentation/bloc/FraudReportsState';
import { FraudReportCard } from '@/features/reports/presentation/widgets/FraudReportCard';
import { SkeletonHSection, sectionRow } from './SkeletonHSection';
import { useSectionHolder } from './useSectionHolder';

/**
 * Shared by all renders; it gives the loading cards something to draw.
 */
const placeholder = FraudReportModel.empty();
const detailRoute = ['/report'];

/** "بلاغات الاحتيال": the latest fraud reports of every city. */
export function ReportsHomeSection() {
  const nav = useNavigator();
  const bloc = useSectionHolder(
    () => new FraudReportsBloc(),
    // Every city: the row does not follow the selected one.
    (holder) => holder.add(new LoadFraudReports()),
  );
  const state = bloc?.state;
  // A missing bloc and the initial state count as loading too, so the empty text cannot flash
  // before the request starts. Any other state, a failure included, ends loading and shows
  // whatever results the bloc holds.
  const loading = !state || state instanceof FraudReportsInitial || state instanceof FraudReportsLoading;
  const row = sectionRow(bloc?.reports.results ?? [], loading, placeholder);
  // Fetches the detail route ahead of a tap, once there are real reports to tap.
  usePrefetchRoutes(detailRoute, !row.loading && !row.empty);
  return (
    <SkeletonHSection
      title="بلاغات الاحتيال"
      onSeeAll={() => void nav.pushNamed('/reports')}
      loading={row.loading}
      empty={row.empty}
      emptyText="لا توجد بلاغات بعد"
      itemCount={row.items.length}
      itemBuilder={(i) => {
        // While loading, this is a placeholder, which is why the card gets no tap handler then:
        // its id belongs to no report to open.
        const report = row.items[i];
        return (
          <FraudReportCard
            report={report}
            onTap={
              row.loading
                ? undefined
                : () => void nav.pushNamed('/report', { id: report.id, preview: report })
            }
          />
        );
      }}
    />
  );
}
