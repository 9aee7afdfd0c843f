import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useMaybeBloc } from '@/basekit/state';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { CustomTextButton } from '@/core/widgets/buttons/CustomTextButton';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import type { CityModel } from '@/features/cities/data/models/CityModel';
import type { CityEntity } from '@/features/cities/domain/entities/CityEntity';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import type { CityState } from '@/features/cities/presentation/bloc/CityState';
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { PropertiesBloc } from '@/features/properties/presentation/bloc/PropertiesBloc';
import { LoadProperties } from '@/features/properties/presentation/bloc/PropertiesEvent';
import {
  PropertiesError,
  PropertiesFailure,
  PropertiesLoading,
  PropertiesSuccess,
} from '@/features/properties/presentation/bloc/PropertiesState';
import { PropertyCard } from '@/features/properties/presentation/widgets/PropertyCard';
import styles from './HomeListings.module.css';

const LATEST = 4;
const placeholders: readonly PropertyModel[] = Array.from({ length: 6 }, () => PropertyModel.placeholder);

const filtersOf = (cityId?: number) => (cityId === undefined ? undefined : { city: cityId });

/** Loads the latest listings of a city, or of every city. */
export function loadLatest(bloc: PropertiesBloc, cityId?: number): void {
  bloc.add(new LoadProperties(filtersOf(cityId)));
}

/**
 * Loads the latest listings of a city unless the app-wide list already holds them or is on its
 * way to (asked for during the splash): one request for both.
 */
export function loadLatestOnce(bloc: PropertiesBloc, cityId?: number): void {
  if (bloc.listFor(filtersOf(cityId)) === undefined) loadLatest(bloc, cityId);
}

const noCities = () => () => {};
const noCityList: readonly CityModel[] = [];

function useCityState(cubit: CityCubit | undefined): CityState | undefined {
  return useSyncExternalStore(cubit ? (l) => cubit.subscribe(l) : noCities, () => cubit?.state);
}

function useCities(cubit: CityCubit | undefined): readonly CityModel[] {
  return useSyncExternalStore(
    cubit ? (l) => cubit.subscribeCities(l) : noCities,
    () => cubit?.cities ?? noCityList,
  );
}

function CityPicture({ city }: { city: CityEntity }) {
  const address = city.image || `${EndPoints.webBaseUrl}/media/cities/${city.id}.webp`;
  const [status, setStatus] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (status === 'failed') {
    return (
      <span className={styles.cityFallback} data-testid="city-picture-failed">
        <AppIcon icon="solar:map-point-bold" size={22} color="#FFFFFF" />
      </span>
    );
  }
  return (
    <img
      className={styles.cityImage}
      data-ready={status === 'ready'}
      src={address}
      alt=""
      loading="lazy"
      decoding="async"
      onLoad={() => setStatus('ready')}
      onError={() => setStatus('failed')}
    />
  );
}

/** The selected country's cities; a tap chooses one app-wide (the listings follow). */
export function CitiesStrip() {
  const cubit = useMaybeBloc(CityCubit);
  const state = useCityState(cubit);
  const cities = useCities(cubit);
  if (!cubit || cities.length === 0) return null;
  const selectedId = state?.selectedCity?.id;
  return (
    <section className={styles.strip} aria-label="المدن">
      <h2 className={styles.stripTitle}>في كل مكان لك بيت</h2>
      <p className={styles.stripLine}>اختر محافظتك — المحدّدة معلَّمة بإطار</p>
      <div className={styles.cities}>
        {cities.map((city) => {
          const selected = city.id === selectedId;
          return (
            <CustomInkWell
              key={city.id}
              className={styles.city}
              onTap={() => cubit.selectCity(city)}
              aria-label={city.nameAr}
            >
              <span className={styles.ring} data-selected={selected}>
                <span className={styles.circle}>
                  <CityPicture city={city} />
                </span>
              </span>
              <span className={styles.cityName} data-selected={selected} aria-current={selected || undefined}>
                {city.nameAr}
              </span>
            </CustomInkWell>
          );
        })}
      </div>
    </section>
  );
}

/** "أحدث عقارات" and the selected city, with the way to every listing. */
export function LatestTitle() {
  const nav = useNavigator();
  const state = useCityState(useMaybeBloc(CityCubit));
  const city = state?.selectedCity;
  return (
    <div className={styles.titleRow}>
      <h2 className={styles.title}>{city ? `أحدث عقارات ${city.nameAr}` : 'أحدث العقارات'}</h2>
      <CustomTextButton
        className={styles.seeAll}
        title="عرض الكل"
        color="#171539"
        onTap={() => void nav.pushNamed('/properties')}
      />
    </div>
  );
}

type Block = { latest: readonly PropertyModel[]; loading: boolean; error: boolean };

/** The block as the app-wide list stands: cards in the first frame when it already holds them. */
function blockOf(bloc: PropertiesBloc | undefined, cityId: number | undefined): Block {
  if (bloc?.listFor(filtersOf(cityId)) === 'loaded') {
    return { latest: bloc.properties.results.slice(0, LATEST), loading: false, error: false };
  }
  return { latest: [], loading: true, error: false };
}

/**
 * The latest four listings of the app-wide list, which follows the selected city: a city change
 * loads it again, and the first load already carries the city selected at that moment (a list
 * asked for during the splash for that city is not asked for again).
 * Returns the reload of the current city, for the pull to refresh.
 */
export function useLatestListings(): Block & { retry: () => void; bloc?: PropertiesBloc } {
  const bloc = useMaybeBloc(PropertiesBloc);
  const cities = useMaybeBloc(CityCubit);
  const [block, setBlock] = useState<Block>(() => blockOf(bloc, cities?.state.selectedCity?.id));

  useEffect(() => {
    if (!bloc) return;
    const cityId = cities?.state.selectedCity?.id;
    const stop = bloc.subscribe((state) => {
      if (state instanceof PropertiesLoading) setBlock((b) => ({ ...b, loading: true, error: false }));
      else if (state instanceof PropertiesSuccess) {
        setBlock({ latest: bloc.properties.results.slice(0, LATEST), loading: false, error: false });
      } else if (state instanceof PropertiesFailure || state instanceof PropertiesError) {
        setBlock((b) => ({ ...b, loading: false, error: true }));
      }
    });
    // The list asked for during the splash is taken as it is, loaded or on its way.
    if (bloc.listFor(filtersOf(cityId)) === 'loaded') setBlock(blockOf(bloc, cityId));
    else loadLatestOnce(bloc, cityId);
    return stop;
  }, [bloc, cities]);

  useEffect(() => {
    if (!bloc || !cities) return;
    let previous = cities.state.selectedCity;
    return cities.subscribe((state) => {
      // Compared by identity: a fresh object for the same city (a reloaded list) loads again.
      if (state.selectedCity === previous) return;
      previous = state.selectedCity;
      loadLatest(bloc, state.selectedCity?.id);
    });
  }, [bloc, cities]);

  const retry = () => {
    if (bloc) loadLatest(bloc, cities?.state.selectedCity?.id);
  };
  return { ...block, retry, bloc };
}

/** The listing block: placeholders, the cards, the error or the empty state. */
export function LatestListings({ block }: { block: Block & { retry: () => void; bloc?: PropertiesBloc } }) {
  const { latest, loading, error, retry } = block;
  const firstCards = useRef(false);
  const real = latest.length > 0;
  useEffect(() => {
    // Read by the start-up bench: the first real cards of the home page.
    if (!real || firstCards.current) return;
    firstCards.current = true;
    if (performance.getEntriesByName('home-first-cards').length === 0) performance.mark('home-first-cards');
  }, [real]);

  // Without the app-wide holder (a page shown on its own) there is nothing to show.
  if (!block.bloc) return null;
  if (error && !real) {
    return (
      <div className={styles.state}>
        <AppErrorState message="تعذّر تحميل العقارات" retryText="إعادة المحاولة" onRetry={retry} />
      </div>
    );
  }
  if (loading || real) {
    const skeleton = loading && !real;
    const items = skeleton ? placeholders : latest;
    return (
      <SkeletonizerWidget enabled={skeleton}>
        <div className={styles.grid} data-testid="home-listings">
          {items.map((p, i) => (
            <div className={styles.cell} key={skeleton ? `placeholder-${i}` : p.id}>
              <PropertyCard property={p} />
            </div>
          ))}
        </div>
      </SkeletonizerWidget>
    );
  }
  return (
    <div className={styles.state}>
      <AppEmptyState
        icon="solar:buildings-linear"
        title="لا توجد عقارات في هذه المدينة"
        actionText="تحديث"
        onAction={retry}
      />
    </div>
  );
}
