import { type ReactNode, useEffect, useRef } from 'react';
import { useBloc, useBlocListener, useBlocSelector, useLoadOnce, useMountedRef } from '@/basekit/state';
import { lazyScreen } from '@/core/routes/lazyScreen';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import type { AppRoute } from '@/core/routes/navigator/NavigatorState';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { AppSkeletonList } from '@/core/widgets/states/AppSkeletonList';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityAppBarButton } from '@/features/cities/presentation/widgets/CityAppBarButton';
import { useAppFraudReports } from '../bloc/appFraudReports';
import type { FraudReportsBloc } from '../bloc/FraudReportsBloc';
import { LoadFraudReports, LoadMoreFraudReports } from '../bloc/FraudReportsEvent';
import {
  FraudReportsFailure,
  FraudReportsInitial,
  FraudReportsLoading,
  type FraudReportsState,
} from '../bloc/FraudReportsState';
import { FraudReportListCard } from '../widgets/FraudReportListCard';
import { BarAction, ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import styles from './FraudReportsScreen.module.css';

/** A report card with its gap, until it is measured. */
const REPORT_ROW_PX = 170;

// The form comes with its own code, on first use.
const CreateFraudReportPage = lazyScreen(() =>
  import('./CreateFraudReportPage').then((m) => ({ default: m.CreateFraudReportPage })),
);

const reportRoute = ['/report'];

/** Route "/reports": the community's fraud reports of the selected city. */
export function FraudReportsScreen() {
  const bloc = useAppFraudReports();
  return <FraudReportsView bloc={bloc} />;
}

function FraudReportsView({ bloc }: { bloc: FraudReportsBloc }) {
  const nav = useNavigator();
  // A report's page opens from a tap on a card: its code comes while the list is idle.
  usePrefetchRoutes(reportRoute);
  const city = useBloc(CityCubit);
  const cityId = useBlocSelector(city, (s) => s.selectedCity?.id);
  const state = useBlocSelector(bloc, (s: FraudReportsState) => s, Object.is);
  const scroll = useRef<HTMLDivElement>(null);
  const shown = useMountedRef();

  const load = () => {
    const selected = city.state.selectedCity;
    bloc.add(new LoadFraudReports(selected ? { city: selected.id } : undefined));
  };

  // Every opening loads once.
  useLoadOnce(load, [bloc]);

  // Another city (or none) anywhere reloads; the city list alone changing does not.
  const firstCity = useRef(cityId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the selected city's id only
  useEffect(() => {
    if (firstCity.current === cityId) return;
    firstCity.current = cityId;
    load();
  }, [cityId]);

  // The session changed hands: the page was emptied, read it again for the new viewer.
  useBlocListener(bloc, (s) => {
    if (s instanceof FraudReportsInitial) load();
  });

  const openCreate = async () => {
    if (!requireAuth()) return;
    const route: AppRoute = {
      settings: { name: '/create-report' },
      build: () => <CreateFraudReportPage />,
    };
    await nav.push(route);
    // Sent or not, the list is read again.
    if (shown.current) load();
  };

  const onScroll = () =>
    LoadMoreWidget.onScroll(bloc.reports, scroll, bloc.isLoadingMore, () =>
      bloc.add(new LoadMoreFraudReports()),
    );

  let content: ReactNode;
  if (state instanceof FraudReportsLoading || state instanceof FraudReportsInitial) {
    content = <AppSkeletonList count={6} itemHeight={150} padding={16} />;
  } else if (state instanceof FraudReportsFailure) {
    content = <AppErrorState message={state.message} onRetry={load} retryText="إعادة المحاولة" />;
  } else if (bloc.reports.results.length === 0) {
    content = (
      <AppEmptyState
        icon="solar:users-group-rounded-linear"
        title="لا توجد بلاغات"
        subtitle="كن أول من يشارك المجتمع ببلاغ لحماية الآخرين."
        actionText="إضافة بلاغ"
        onAction={() => void openCreate()}
      />
    );
  } else {
    content = (
      <WindowedList
        as="ul"
        items={bloc.reports.results}
        itemKey={(report) => report.id}
        estimate={REPORT_ROW_PX}
        scrollRef={scroll}
        className={styles.list}
        aria-label="البلاغات"
        renderItem={(report) => (
          <li>
            <FraudReportListCard
              report={report}
              onTap={() => void nav.pushNamed('/report', { id: report.id, preview: report })}
            />
          </li>
        )}
        trailing={
          bloc.isLoadingMore && (
            <li className={styles.more}>
              <LoadMoreWidget isLoading />
            </li>
          )
        }
      />
    );
  }

  return (
    <div className={styles.screen}>
      <ScreenAppBar
        title="مجتمع البلاغات"
        actions={
          <>
            <CityAppBarButton tall />
            <BarAction icon="solar:add-circle-linear" label="إضافة بلاغ" onTap={() => void openCreate()} />
          </>
        }
      />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a list still loading holds nothing to focus, and the keyboard must scroll it */}
      <div className={styles.scroll} ref={scroll} onScroll={onScroll} tabIndex={0}>
        <p className={styles.warning} role="note">
          <AppIcon icon="solar:danger-triangle-linear" size={20} color="#F59E0B" />
          <span>هذه البلاغات مقدمة من المستخدمين. يرجى التحقق قبل التعامل.</span>
        </p>
        {content}
      </div>
    </div>
  );
}
