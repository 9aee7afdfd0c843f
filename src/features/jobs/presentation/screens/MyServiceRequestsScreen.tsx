import type { ServiceRequestEntity } from '../../domain/entities/ServiceRequestEntity';
import { useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { ServiceRequestsCubit } from '../bloc/ServiceRequestsCubit';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { ServiceRequestsGrid } from '../widgets/ServiceRequestsGrid';
import styles from './ServiceRequestsScreen.module.css';

export type MyServiceRequestsScreenProps = {
  /**
   * Joins the page's reset to those run when the session ends or another user signs in; gives
   * the function that leaves them again.
   */
  registerSessionReset?: (reset: () => void) => () => void;
};

const jobRoute = ['/job'];

/** Route "/my-jobs": the signed-in user's own requests, open or closed. */
export function MyServiceRequestsScreen({ registerSessionReset }: MyServiceRequestsScreenProps) {
  return (
    <BlocProvider create={() => new ServiceRequestsCubit()} start={(cubit) => void cubit.loadMy()}>
      <MyServiceRequestsView registerSessionReset={registerSessionReset} />
    </BlocProvider>
  );
}

function MyServiceRequestsView({ registerSessionReset }: MyServiceRequestsScreenProps) {
  const nav = useNavigator();
  // A request's page opens from a tap on a card: its code comes while the list is idle.
  usePrefetchRoutes(jobRoute);
  const cubit = useBloc(ServiceRequestsCubit);
  const state = useBlocSelector(cubit, (s) => s);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // One user's requests are not left on screen for the next one.
  useEffect(() => registerSessionReset?.(() => cubit.clearMy()), [registerSessionReset, cubit]);

  const openDetail = async (request: ServiceRequestEntity) => {
    const changed = await nav.pushNamed<boolean>('/job', { id: request.id, preview: request });
    if (changed === true && mounted.current) void cubit.loadMy();
  };
  const openCreate = async () => {
    if (!requireAuth()) return;
    const published = await nav.pushNamed<boolean>('/create-job');
    if (published === true && mounted.current) void cubit.loadMy();
  };

  return (
    <div className={styles.screen}>
      <ScreenAppBar title="طلباتي" />
      <ServiceRequestsGrid
        page={state.my}
        loading={state.myLoading}
        loadingMore={state.myLoadingMore}
        error={state.myError}
        onReload={() => void cubit.loadMy()}
        onLoadMore={() => void cubit.loadMoreMy()}
        onOpen={(request) => void openDetail(request)}
        empty={{
          title: 'لم تنشئ طلبات بعد',
          subtitle: 'انشر طلب خدمة واستقبل عروض المزودين',
          onCreate: () => void openCreate(),
        }}
      />
    </div>
  );
}
