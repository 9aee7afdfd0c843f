/*
 * Loads service requests for one category and one city and lays them out with the bar, the chips
 * and the grid. The outer component provides the ServiceRequestsCubit and the view inside it reads
 * it. The category is kept in the view and the city in CityCubit; reload joins the two and asks
 * the cubit for the list, whose state flows down to the grid. A changed city, a tapped chip, the
 * grid's own reload and a pushed page that returns true lead to the same reload.
 */
import type { ServiceRequestEntity } from '../../domain/entities/ServiceRequestEntity';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityAppBarButton } from '@/features/cities/presentation/widgets/CityAppBarButton';
import { ServiceCategoriesCubit } from '@/features/services/presentation/bloc/ServiceCategoriesCubit';
import { ServiceRequestsCubit } from '../bloc/ServiceRequestsCubit';
import { CategoryChips } from '../widgets/CategoryChips';
import { BarAction, ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { ServiceRequestsGrid } from '../widgets/ServiceRequestsGrid';
import styles from './ServiceRequestsScreen.module.css';

export type ServiceRequestsScreenProps = {
  /** Inside the requests hub: no page frame of its own. */
  embedded: boolean;
};

/**
 * Created once outside the component, so each render hands the prefetch hook the same array
 * instance.
 */
const jobRoute = ['/job'];

/** Route "/jobs" and the hub's second tab: open service requests by category and city. */
export function ServiceRequestsScreen({ embedded }: ServiceRequestsScreenProps) {
  return (
    <BlocProvider create={() => new ServiceRequestsCubit()}>
      <ServiceRequestsView embedded={embedded} />
    </BlocProvider>
  );
}

function ServiceRequestsView({ embedded }: ServiceRequestsScreenProps) {
  const nav = useNavigator();
  // A request's page opens from a tap on a card: its code comes while the list is idle.
  usePrefetchRoutes(jobRoute);
  const cubit = useBloc(ServiceRequestsCubit);
  const city = useBloc(CityCubit);
  const categories = useBloc(ServiceCategoriesCubit);
  const state = useBlocSelector(cubit, (s) => s);
  const [categoryId, setCategoryId] = useState<number | undefined>();
  // Mirrors the category so that reload, even when called from an older render's closure, reads
  // the current one. A detail page opened under category 3 and closed after a switch to 5 reloads
  // with 5.
  const categoryRef = useRef(categoryId);
  categoryRef.current = categoryId;
  const mounted = useRef(true);

  const reload = () =>
    void cubit.loadBrowse({ categoryId: categoryRef.current, cityId: city.state.selectedCity?.id });

  // The first page, once, for the city selected now; then each change of the selected city's id.
  const cityId = useBlocSelector(city, (s) => s.selectedCity?.id);
  // The id is wrapped in an object to tell "nothing loaded yet" (null) from "loaded without a
  // city" ({ id: undefined }). With a bare id, a first run without a selected city would look
  // already loaded and the list would never be requested.
  const shownCity = useRef<{ id: number | undefined } | null>(null);
  // Before the browser paints: the first frame shows the page's placeholders, not "nothing here".
  // biome-ignore lint/correctness/useExhaustiveDependencies: reload reads the latest filters itself
  useLayoutEffect(() => {
    // Also stops a second load when React's strict mode runs the effect twice on mount, since the
    // ref keeps its value between the two runs.
    if (shownCity.current !== null && shownCity.current.id === cityId) return;
    shownCity.current = { id: cityId };
    reload();
  }, [cityId]);

  useEffect(() => {
    // Set again here and not only in useRef: strict mode runs the cleanup once and then the effect
    // again, and without this line the flag would stay false and the reloads after a pushed page
    // would be skipped.
    mounted.current = true;
    // Categories that failed once are asked again here.
    void categories.load();
    return () => {
      mounted.current = false;
    };
  }, [categories]);

  const selectCategory = (id: number | undefined) => {
    // The ref must be written before reload, because setCategoryId only shows in the next render.
    // Going from 3 to 5 without this line would request 3 again. A tap on the selected chip leaves
    // the state as it is but still reloads.
    categoryRef.current = id;
    setCategoryId(id);
    reload();
  };

  const openDetail = async (request: ServiceRequestEntity) => {
    const changed = await nav.pushNamed<boolean>('/job', { id: request.id, preview: request });
    // Only an explicit true reloads; a page closed without a result leaves the list alone. The
    // wait can outlast this screen, hence the mounted check.
    if (changed === true && mounted.current) reload();
  };
  const openCreate = async () => {
    // Signed-out users stop here, before any route is pushed.
    if (!requireAuth()) return;
    const published = await nav.pushNamed<boolean>('/create-job');
    if (published === true && mounted.current) reload();
  };
  const openMine = () => {
    if (requireAuth()) void nav.pushNamed('/my-jobs');
  };

  const actions = (
    <>
      <BarAction icon="solar:clipboard-list-linear" label="طلباتي" onTap={openMine} />
      <CityAppBarButton />
      <span className={styles.gap} />
    </>
  );

  // Both layouts share the same actions and differ in where the create button sits: in the bar
  // when embedded, floating over the list otherwise.
  return (
    <div className={styles.screen}>
      {embedded ? (
        <div className={styles.embeddedBar}>
          <CustomInkWell className={styles.createButton} onTap={() => void openCreate()}>
            <AppIcon icon="solar:add-circle-linear" size={18} color="#FFFFFF" />
            <span>اطلب خدمة</span>
          </CustomInkWell>
          <span className={styles.spacer} />
          {actions}
        </div>
      ) : (
        <ScreenAppBar title="طلبات خدمات" actions={actions} />
      )}
      <CategoryChips selected={categoryId} onSelect={selectCategory} />
      <ServiceRequestsGrid
        page={state.browse}
        loading={state.browseLoading}
        loadingMore={state.browseLoadingMore}
        error={state.browseError}
        onReload={reload}
        onLoadMore={() => void cubit.loadMoreBrowse()}
        onOpen={(request) => void openDetail(request)}
        empty={{
          title: 'لا توجد طلبات خدمة حالياً',
          subtitle: 'كن أول من ينشر طلب خدمة ويستقبل عروض المزودين',
          onCreate: () => void openCreate(),
        }}
      />
      {!embedded && (
        <CustomInkWell className={styles.fab} onTap={() => void openCreate()}>
          <AppIcon icon="solar:add-circle-linear" size={20} color="#FFFFFF" />
          <span>اطلب خدمة</span>
        </CustomInkWell>
      )}
    </div>
  );
}
