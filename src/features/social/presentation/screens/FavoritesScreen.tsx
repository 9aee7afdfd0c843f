/*
 * Shows the favourite listings as a two-column grid that loads further pages on scroll. The screen
 * creates its own SocialBloc and adds the first load; the view renders again on each state but
 * takes the listings from the bloc's favorites field. The state decides between error page,
 * skeleton, empty page and list, and errors from next-page loads appear as toasts over the rows
 * already there.
 */
import { type ReactNode, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocSelector } from '@/basekit/state';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { ActivityIndicator } from '@/core/widgets/feedback/ActivityIndicator';
import { CustomAppBar } from '@/core/widgets/layout/CustomAppBar';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { PropertyCard } from '@/features/properties/presentation/widgets/PropertyCard';
import { SocialBloc } from '../bloc/SocialBloc';
import { LoadFavorites, LoadMoreFavorites } from '../bloc/SocialEvent';
import {
  FavoritesFailure,
  FavoritesLoading,
  LoadMoreFavoritesLoading,
  SocialInitial,
  SocialError,
} from '../bloc/SocialState';
import { nearEnd } from '../widgets/nearEnd';
import styles from './SocialScreens.module.css';

/** A row of two cards with its gap at phone width, until it is measured. */
const CARD_ROW_PX = 282;

/**
 * Goes through fromJson so that a placeholder is the same kind of model as a real listing and the
 * same card can draw it. Index 0 gives id -1 and index 5 gives -6, which keeps the keys distinct.
 */
function placeholderListing(index: number): PropertyModel {
  return PropertyModel.fromJson({
    id: -1 - index,
    title: 'عنوان العقار المعروض هنا',
    description: 'وصف مختصر للعقار',
    city_name: 'المدينة',
    neighborhood: 'الحي',
    offer_type: 'sale',
    status: 'available',
    price: 1000000,
    currency: 'YER',
    area: 200,
    rooms: 3,
    bathrooms: 2,
    is_favorited: false,
  });
}

/** The signed-in user's favourite listings. */
export function FavoritesScreen() {
  // The first load is added as an event, so the view can be drawn once while the bloc is still in
  // SocialInitial.
  return (
    <BlocProvider create={() => new SocialBloc()} start={(bloc) => bloc.add(new LoadFavorites())}>
      <FavoritesView />
    </BlocProvider>
  );
}

function FavoritesView() {
  const bloc = useBloc(SocialBloc);
  const nav = useNavigator();
  // The initializer function runs on mount only, so later renders reuse the same six models.
  const [placeholders] = useState(() => Array.from({ length: 6 }, (_, i) => placeholderListing(i)));
  // Every state redraws the view; the data lives in the holder.
  const state = useBlocSelector(bloc, (s) => s);
  // SocialError is the next-page failure here. A failed first page has its own state and is
  // handled in the body, so it raises no toast.
  useBlocListener(bloc, (next) => {
    if (next instanceof SocialError) AppToast.error(next.message);
  });

  const results = bloc.favorites.results;
  let body: ReactNode;
  // The error page needs an empty list as well: with rows present, the failure falls through and
  // they stay visible.
  if (state instanceof FavoritesFailure && results.length === 0) {
    body = <AppErrorState message={state.message} onRetry={() => bloc.add(new LoadFavorites())} />;
  } else {
    // Before its first load has started the screen is loading too, not empty.
    const loading =
      state instanceof FavoritesLoading || (state instanceof SocialInitial && results.length === 0);
    // While loading there are six placeholders, so the length check below cannot pick the empty
    // page before an answer has come.
    const listings = loading ? placeholders : results.map((f) => f.property);
    // The flag keeps the spinner up when another state replaces LoadMoreFavoritesLoading before
    // the page has arrived.
    const loadingMore = state instanceof LoadMoreFavoritesLoading || bloc.isLoadingMoreFavorites;
    // Placeholders are few and go in a plain grid marked busy. Real listings can grow page by
    // page, so they go through WindowedList, which starts from the estimated row height and keeps
    // the spinner as a trailing cell.
    body =
      listings.length === 0 ? (
        <AppEmptyState
          icon="solar:heart-linear"
          title="لا توجد مفضلات"
          subtitle="اضغط على ♥ في أي عقار لإضافته هنا"
          actionText="تصفّح العقارات"
          onAction={() => void nav.pushNamedAndRemoveUntil('/home', () => false)}
        />
      ) : (
        <SkeletonizerWidget enabled={loading}>
          {loading ? (
            <div className={styles.grid} aria-busy>
              {listings.map((property) => (
                <div key={property.id} className={styles.cell}>
                  <PropertyCard property={property} />
                </div>
              ))}
            </div>
          ) : (
            <WindowedList
              items={listings}
              itemKey={(property) => property.id}
              columns={2}
              estimate={CARD_ROW_PX}
              className={styles.grid}
              renderItem={(property) => (
                <div className={styles.cell}>
                  <PropertyCard property={property} />
                </div>
              )}
              trailing={
                loadingMore && (
                  <div className={styles.spinnerCell}>
                    <ActivityIndicator />
                  </div>
                )
              }
            />
          )}
        </SkeletonizerWidget>
      );
  }

  // The app bar lies outside the scrolling element, so it stays in place and does not count
  // towards the distance that nearEnd looks at.
  return (
    <div className={styles.screen}>
      <div className={styles.top}>
        <CustomAppBar title="المفضلة" />
      </div>
      <div
        className={styles.body}
        data-testid="favorites-scroll"
        onScroll={(e) => {
          // May add many events during one scroll; the bloc ignores those that arrive while a next
          // page is loading.
          if (nearEnd(e.currentTarget)) bloc.add(new LoadMoreFavorites());
        }}
      >
        {body}
      </div>
    </div>
  );
}
