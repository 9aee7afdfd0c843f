/*
 * Lists service providers in a two-column grid, narrowed by a category chip and by the city
 * selected in the shared CityCubit. ServicesScreen creates the ServicesCubit and starts its first
 * load; ServicesView below it reads that cubit together with the city and category cubits. Chips,
 * city changes, the retry button and returns from the create or manage pages all go through
 * cubit.load, while scrolling near the end goes through loadMore. The category lives in the
 * ServicesCubit and the city in the CityCubit, so a call to load has to pass both or it drops a
 * filter.
 */
import { type ReactNode, type UIEvent, useEffect, useRef } from 'react';
import { BlocProvider, useBloc, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { usePrefetchRoutes } from '@/core/routes/prefetchRoute';
import { AppIcon } from '@/core/themes/AppIcon';
import { solarIconForKey } from '@/core/utils/solarIconForKey';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityAppBarButton } from '@/features/cities/presentation/widgets/CityAppBarButton';
import { placeholderService } from '../../data/models/placeholderService';
import { ServiceCategoriesCubit } from '../bloc/ServiceCategoriesCubit';
import { ServicesCubit } from '../bloc/ServicesCubit';
import { ServiceCard } from '../widgets/ServiceCard';
import { ScreenAppBar } from '@/core/widgets/layout/ScreenAppBar';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { useProvidedSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';
import styles from './ServicesScreen.module.css';

/** A row of two service cards with its gap at phone width, until it is measured. */
const SERVICE_ROW_PX = 234;

// How close to the end of the grid a scroll asks for the next page.
const LOAD_MORE_PX = 200;

/**
 * Kept outside the component so that each render passes the same array instance to
 * usePrefetchRoutes.
 */
const serviceRoute = ['/service'];

/** Route "/services": providers by category and city. */
export function ServicesScreen() {
  // The city is read from the cubit's state when start runs, so the first load is already filtered
  // by a city chosen earlier on another screen.
  const city = useBloc(CityCubit);
  return (
    <BlocProvider
      create={() => new ServicesCubit()}
      start={(cubit) => void cubit.load(city.state.selectedCity?.id)}
    >
      <ServicesView />
    </BlocProvider>
  );
}

/**
 * Kept apart from ServicesScreen because useBloc(ServicesCubit) needs the BlocProvider to be above
 * the calling component.
 */
function ServicesView() {
  const nav = useNavigator();
  // The provider's page opens from a tap on a card: its code comes while the list is idle.
  usePrefetchRoutes(serviceRoute);
  const cubit = useBloc(ServicesCubit);
  const city = useBloc(CityCubit);
  const categories = useBloc(ServiceCategoriesCubit);
  const state = useBlocSelector(cubit, (s) => s);
  const categoryList = useBlocSelector(categories, (s) => s.categories);
  const selectedCity = useBlocSelector(city, (s) => s.selectedCity);
  const signedIn = useProvidedSignedInUserId() !== undefined;
  // Tells the code that resumes after an awaited navigation whether this view is still mounted.
  const shown = useRef(true);

  // Both filters are read from the cubits at call time, not from rendered values. openManage and
  // openCreate call this after an await, when the values of the render that created them may be
  // out of date.
  const reload = () => void cubit.load(city.state.selectedCity?.id, { categoryId: cubit.state.categoryId });

  useEffect(() => {
    // Set again here, not only through the initial ref value, because the cleanup sets it to false
    // and the effect can run again on the same instance, as React's Strict Mode does in
    // development.
    shown.current = true;
    // Categories that failed once are asked again here.
    void categories.load();
    return () => {
      shown.current = false;
    };
  }, [categories]);

  // A change of the selected city anywhere reloads; a change of the city list alone does not.
  const cityId = selectedCity?.id;
  // Holds the last city id whose load has been taken care of. It starts as the id of the first
  // render, because the provider's start callback already loads for that city.
  const firstCity = useRef(cityId);
  useEffect(() => {
    // If the screen opens with city 3, the first run finds 3 in the ref and returns, which avoids
    // a second initial load. A change to city 7 then stores 7 and reloads once.
    if (firstCity.current === cityId) return;
    firstCity.current = cityId;
    // The current category is passed along, so choosing or clearing a city keeps the selected
    // chip.
    void cubit.load(cityId, { categoryId: cubit.state.categoryId });
  }, [cityId, cubit]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The sum is the distance in pixels still hidden below the viewport. With a content height of
    // 2000, a scroll offset of 1150 and a viewport of 700, 150 remain, which is under 200, so the
    // next page is requested. Each further scroll event inside that zone calls loadMore again.
    if (el.scrollHeight - el.scrollTop - el.clientHeight < LOAD_MORE_PX) void cubit.loadMore();
  };

  const openManage = async () => {
    await nav.pushNamed('/manage-services');
    // The manage page returns no result that is looked at, so coming back reloads every time,
    // unless this view was unmounted in the meantime.
    if (shown.current) reload();
  };
  const openCreate = async () => {
    const published = await nav.pushNamed<boolean>('/create-service');
    // Only an explicit true counts as published; backing out of the form yields another value and
    // leaves the list and its scroll position alone.
    if (published === true && shown.current) reload();
  };

  // Separates the two empty results: with a filter on, the message offers to clear it; without
  // one, there is nothing to clear and no button is shown.
  const filtered = state.categoryId !== undefined || selectedCity !== undefined;
  let content: ReactNode;
  // The error page appears only when there is nothing else to show. If services are already held,
  // a failure falls through to the last branch and the grid stays visible.
  if (state.error !== undefined && state.services.length === 0) {
    content = <AppErrorState message={state.error} onRetry={reload} retryText="إعادة المحاولة" />;
  } else if (!state.loading && state.services.length === 0) {
    content = filtered ? (
      <AppEmptyState
        icon="solar:settings-linear"
        title="لا يوجد مزودو خدمة"
        subtitle="لا يوجد مزودو خدمة يطابقون الفلاتر الحالية"
        actionText="مسح الفلاتر"
        onAction={() => {
          // Clearing the city makes the effect on cityId run after the next render.
          city.selectCity(undefined);
          // Marks the cleared city as handled before that effect runs, so it finds undefined on
          // both sides and returns. Without this line, clearing city 7 would load twice: once
          // below and once from the effect.
          firstCity.current = undefined;
          // The explicit load is still needed when only a category was set, since the city id then
          // does not change and the effect stays silent. Calling it without arguments drops both
          // filters.
          void cubit.load();
        }}
      />
    ) : (
      <AppEmptyState
        icon="solar:settings-linear"
        title="لا يوجد مزودو خدمة"
        subtitle="لم يُضف أي مزوّد خدمة بعد"
      />
    );
  } else {
    // True only while loading with no services held; a load that runs with services in the state
    // keeps them on screen instead of the skeleton.
    const placeholders = state.loading && state.services.length === 0;
    // The six placeholders are one shared object, hence the index keys in the plain list below.
    // They also get no onTap, so a tap during loading opens nothing.
    const items = placeholders ? Array.from({ length: 6 }, () => placeholderService) : state.services;
    content = (
      <SkeletonizerWidget enabled={placeholders}>
        {placeholders ? (
          <ul className={styles.grid} aria-busy>
            {items.map((service, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are copies of one card
              <li key={`p${i}`} className={styles.cell}>
                <ServiceCard service={service} />
              </li>
            ))}
          </ul>
        ) : (
          <WindowedList
            as="ul"
            items={items}
            itemKey={(service) => service.id}
            columns={2}
            estimate={SERVICE_ROW_PX}
            className={styles.grid}
            renderItem={(service) => (
              <li className={styles.cell}>
                <ServiceCard
                  service={service}
                  onTap={() => void nav.pushNamed('/service', { id: service.id, service })}
                />
              </li>
            )}
            trailing={
              state.loadingMore && (
                <li className={styles.moreCell} aria-label="جاري التحميل">
                  <span className={styles.spinner} />
                </li>
              )
            }
          />
        )}
      </SkeletonizerWidget>
    );
  }

  return (
    <div className={styles.screen}>
      <ScreenAppBar title="الخدمات" actions={<CityAppBarButton />} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a list still loading holds nothing to focus, and the keyboard must scroll it */}
      <div className={styles.scroll} onScroll={onScroll} tabIndex={0}>
        <CustomInkWell className={styles.jobsBanner} onTap={() => void nav.pushNamed('/jobs')}>
          <span className={styles.bannerIcon}>
            <AppIcon icon="solar:checklist-linear" size={24} />
          </span>
          <span className={styles.bannerText}>
            <span className={styles.bannerTitle}>طلبات الخدمات</span>
            <span className={styles.bannerLine}>تصفّح طلبات العملاء أو اطلب خدمة وتلقَّ العروض</span>
          </span>
          <AppIcon icon="solar:arrow-left-linear" size={20} />
        </CustomInkWell>

        <nav className={styles.chips} aria-label="التخصصات">
          <CustomInkWell
            className={state.categoryId === undefined ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            onTap={() => void cubit.load(city.state.selectedCity?.id)}
          >
            {state.categoryId === undefined && <AppIcon icon="solar:check-read-linear" size={16} />}
            <span>الكل</span>
          </CustomInkWell>
          {categoryList.map((category) => (
            <CustomInkWell
              key={category.id}
              className={state.categoryId === category.id ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              onTap={() => void cubit.load(city.state.selectedCity?.id, { categoryId: category.id })}
            >
              <AppIcon icon={solarIconForKey(category.icon)} size={16} />
              <span>{category.nameAr}</span>
            </CustomInkWell>
          ))}
        </nav>

        {selectedCity && (
          <div className={styles.filterStrip}>
            <AppIcon icon="solar:map-point-linear" size={16} />
            <span className={styles.filterText}>{`تصفية: ${selectedCity.nameAr}`}</span>
            <CustomInkWell
              className={styles.clearCity}
              onTap={() => city.selectCity(undefined)}
              aria-label="إلغاء تصفية المدينة"
            >
              <AppIcon icon="solar:close-circle-linear" size={18} />
            </CustomInkWell>
          </div>
        )}

        <div className={styles.divider} />
        <div className={styles.content}>{content}</div>
      </div>

      {signedIn && (
        <div className={styles.fabs}>
          <CustomInkWell className={`${styles.fab} ${styles.fabAmber}`} onTap={() => void openManage()}>
            <AppIcon icon="solar:settings-linear" size={20} />
            <span>خدماتي</span>
          </CustomInkWell>
          <CustomInkWell className={styles.fab} onTap={() => void openCreate()}>
            <AppIcon icon="solar:add-circle-linear" size={20} color="#FFFFFF" />
            <span>إضافة خدمة</span>
          </CustomInkWell>
        </div>
      )}
    </div>
  );
}
