/*
 * Shows property markers on a map and asks for them by the visible rectangle. Camera bounds from
 * the map wait out a short delay and then go to the cubit's fetch together with the route's
 * filters; the resulting state.markers become coloured pins, and a tap on a pin leads from its id
 * back to the marker shown in the card. The refs timer, shown and latest serve callbacks that can
 * run after a later render or after unmount. PropertiesMapScreen has to wrap the view, since the
 * view looks its cubit up from the provider.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { BlocProvider, useBloc, useMaybeBloc } from '@/basekit/state';
import { useBlocListener } from '@/basekit/state/BlocListener';
import { useBuiltState } from '@/basekit/state/useBuiltState';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import { AppCircleIconButton } from '@/core/widgets/buttons/AppCircleIconButton';
import { CircularProgress } from '@/core/widgets/feedback/CircularProgress';
import { MoneyText } from '@/core/widgets/display/MoneyText';
import { CustomCachedNetworkImage } from '@/core/widgets/layout/CustomCachedNetworkImage';
import { AppMapController } from '@/core/widgets/map/AppMapController';
import type { AppMapMarker, LatLng, MapBounds } from '@/core/widgets/map/AppMapMarker';
import { AppMapView } from '@/core/widgets/map/AppMapView';
import type { CityEntity } from '@/features/cities/domain/entities/CityEntity';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { DeviceLocation } from '@/platform/location/DeviceLocation';
import { centerForCity } from '../../domain/centerForCity';
import { OfferType } from '../../domain/entities/OfferType';
import type { PropertyMapMarker } from '../../domain/entities/PropertyMapMarker';
import { PropertiesMapCubit } from '../bloc/PropertiesMapCubit';
import type { PropertiesMapState } from '../bloc/PropertiesMapState';
import { decimalText } from '../widgets/PropertyFilters';
import styles from './PropertiesMapScreen.module.css';

const NAVY = '#171539';
const AMBER = '#FFC107';
const DEBOUNCE_MS = 400;
const sanaa: LatLng = { latitude: 15.3694, longitude: 44.191 };

/** Both values finite and in range, and not the 0, 0 that stands for an unreadable position. */
export function _validCoord(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
): boolean {
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return false;
  // NaN has to be stopped here, because every ordering comparison with it is false and the range
  // test below would let it through.
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return false;
  if (latitude < -90 || latitude > 90 || longitude < -180 || longitude > 180) return false;
  // Only the pair is refused: 0, 44 is a valid point on the equator.
  return !(latitude === 0 && longitude === 0);
}

/** "west,south,east,north", each in its shortest exact form (44 is written 44.0). */
export function bboxText({ west, south, east, north }: MapBounds): string {
  return [west, south, east, north].map(decimalText).join(',');
}

/** Where the camera starts: the selected city, else the route's city name, else its name's centre. */
export function _initialCenter(selected: CityEntity | undefined, cityName: string | undefined): LatLng {
  try {
    if (selected && _validCoord(selected.latitude, selected.longitude)) {
      return { latitude: selected.latitude as number, longitude: selected.longitude as number };
    }
    // A city whose stored position is unusable still counts by name, but after the route's name:
    // with 0, 0 stored for عدن and cityName تعز the lookup gets تعز, and without a cityName it
    // gets عدن. An empty cityName counts as absent.
    const [latitude, longitude] = centerForCity(cityName ? cityName : selected?.nameAr);
    return { latitude, longitude };
  } catch {
    return sanaa;
  }
}

/** One pin per marker with a valid position, navy for sale and amber for rent. */
export function _buildMarkers(markers: readonly PropertyMapMarker[]): AppMapMarker[] {
  // The id is a contract with _onMarkerTap, which cuts the same prefix off to find the marker
  // again. Every offer type other than sale gets amber.
  return markers
    .filter((m) => _validCoord(m.latitude, m.longitude))
    .map((m) => ({
      id: `property_${m.id}`,
      point: { latitude: m.latitude, longitude: m.longitude },
      color: m.offerType === OfferType.sale ? NAVY : AMBER,
    }));
}

export type PropertiesMapScreenProps = {
  filters?: Readonly<Record<string, unknown>>;
  cityName?: string;
};

/** The listings of the visible area as pins, with the same filters as the list. */
export function PropertiesMapScreen({ filters, cityName }: PropertiesMapScreenProps) {
  return (
    <BlocProvider create={() => new PropertiesMapCubit()}>
      <PropertiesMapView filters={filters} cityName={cityName} />
    </BlocProvider>
  );
}

/**
 * True only when a state brings a new error text, so clearing the error or keeping the same one
 * shows no toast. The cast in the listener relies on the undefined check.
 */
const errorChanged = (previous: PropertiesMapState, next: PropertiesMapState) =>
  next.error !== undefined && next.error !== previous.error;

function PropertiesMapView({ filters, cityName }: PropertiesMapScreenProps) {
  const cubit = useBloc(PropertiesMapCubit);
  const cityCubit = useMaybeBloc(CityCubit);
  const nav = useNavigator();
  const state = useBuiltState(cubit, undefined);
  // Both states keep their first value: one controller serves the view while it is mounted, and
  // initialCenter stays the same even when another city is selected later.
  const [controller] = useState(() => new AppMapController());
  const [initialCenter] = useState(() => _initialCenter(cityCubit?.state.selectedCity, cityName));
  // Holds the marker itself and not its id, so the card stays when a later fetch returns markers
  // without it.
  const [selected, setSelected] = useState<PropertyMapMarker | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  const latest = useRef({ filters, state });
  // Written on every render so that a delayed fetch or a tap sees the current filters and markers,
  // not those of the render that created the callback.
  latest.current = { filters, state };

  useEffect(() => {
    shown.current = true;
    // Clearing the timer stops a waiting fetch, while shown covers what cannot be cancelled: the
    // awaits in _goToMyLocation that finish after unmount.
    return () => {
      shown.current = false;
      clearTimeout(timer.current);
      controller.dispose();
    };
  }, [controller]);

  useBlocListener(cubit, (s) => AppToast.error(s.error as string), errorChanged);

  const _fetch = (bounds: MapBounds) => {
    if (!shown.current) return;
    // bbox comes last so that it wins over one in the filters: { city: 1, bbox: 'stale' } is sent
    // with the live rectangle.
    void cubit.fetch({ ...latest.current.filters, bbox: bboxText(bounds) });
  };

  // Each call drops the waiting fetch and keeps only its own bounds. Calls at 0, 100 and 200 ms
  // give one fetch, at 600 ms, for the third rectangle.
  const _scheduleFetch = (bounds: MapBounds) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => _fetch(bounds), DEBOUNCE_MS);
  };

  // Gets the first pins without waiting for the user to move. With no bounds yet nothing is
  // scheduled here, and the fetch waits for onBoundsChanged.
  const _onMapReady = () => {
    try {
      const bounds = controller.bounds;
      if (bounds) _scheduleFetch(bounds);
    } catch {
      // The camera could not be read; the first move will ask.
    }
  };

  const _onMarkerTap = (pinId: string) => {
    const rest = pinId.replace('property_', '');
    // Ids that do not leave a whole number are ignored; 'property_7' leaves '7', which becomes the
    // number compared with m.id.
    if (!/^-?\d+$/.test(rest)) return;
    const id = Number(rest);
    const marker = latest.current.state.markers.find((m) => m.id === id);
    if (marker && _validCoord(marker.latitude, marker.longitude)) setSelected(marker);
  };

  // Service, permission and position are asked in this order, and a failure at one step skips the
  // rest. Permission is requested only from 'prompt'; a 'denied' answer is reported without asking
  // again. shown is tested before each toast and before the move, because the view may be gone
  // after an await.
  const _goToMyLocation = async () => {
    const location = DeviceLocation.instance;
    try {
      if (!(await location.isServiceEnabled())) {
        if (shown.current) AppToast.info('خدمة الموقع غير مفعّلة');
        return;
      }
      let permission = await location.checkPermission();
      if (permission === 'prompt') permission = await location.requestPermission();
      if (permission !== 'granted') {
        if (shown.current) AppToast.info('تم رفض إذن الموقع');
        return;
      }
      const position = await location.getCurrentPosition();
      if (!shown.current) return;
      controller.move({ latitude: position.latitude, longitude: position.longitude }, 14);
    } catch {
      if (shown.current) AppToast.error('تعذّر تحديد موقعك');
    }
  };

  // Memoised on the markers array, so opening or closing the card hands the map the same pins
  // array.
  const pins = useMemo(() => _buildMarkers(state.markers), [state.markers]);

  return (
    <div className={styles.screen}>
      <AppMapView
        className={styles.map}
        controller={controller}
        initialCenter={initialCenter}
        initialZoom={11}
        markers={pins}
        onBoundsChanged={_scheduleFetch}
        onMapReady={_onMapReady}
        onMarkerTap={_onMarkerTap}
        onMapTap={() => setSelected(undefined)}
        clustered
      />
      <div className={styles.back}>
        <AppCircleIconButton
          icon="solar:arrow-right-linear"
          label="رجوع"
          onTap={() => {
            if (nav.canPop()) nav.pop();
          }}
        />
      </div>
      {state.loading && (
        <div className={styles.loading} role="status" aria-label="جارٍ التحميل">
          <CircularProgress size={18} strokeWidth={2.5} color={AppColors.primary} />
        </div>
      )}
      {state.truncated && !state.loading && <_TruncatedHint />}
      <div className={styles.myLocation} data-raised={selected !== undefined}>
        <AppCircleIconButton icon="solar:gps-linear" label="موقعي" onTap={() => void _goToMyLocation()} />
      </div>
      {selected && (
        <_MarkerMiniCard
          marker={selected}
          onDetails={() => void nav.pushNamed('/property', { id: selected.id })}
        />
      )}
    </div>
  );
}

function _TruncatedHint() {
  return (
    <div className={styles.hint} role="status">
      <AppIcon icon="solar:magnifer-zoom-in-linear" size={16} color="#FFFFFF" />
      <span>قرّب للتصفية</span>
    </div>
  );
}

/**
 * Uses the same sale test and colours as _buildMarkers, so the offer chip matches the tapped pin;
 * change both together. Without a mainImage an icon fills the picture's place, and without a
 * propertyType the second chip is left out.
 */
function _MarkerMiniCard({ marker, onDetails }: { marker: PropertyMapMarker; onDetails: () => void }) {
  const sale = marker.offerType === OfferType.sale;
  return (
    <section className={styles.card} aria-label="العقار المحدد" data-marker-id={marker.id}>
      <span className={styles.picture}>
        {marker.mainImage ? (
          <CustomCachedNetworkImage imageUrl={marker.mainImage} width={64} height={64} radius={12} />
        ) : (
          <span className={styles.noPicture}>
            <AppIcon icon="solar:buildings-linear" size={26} color={AppColors.textHint} />
          </span>
        )}
      </span>
      <span className={styles.cardBody}>
        <MoneyText className={styles.price} amount={marker.price} currency={marker.currency} />
        <span className={styles.chips}>
          <_Chip text={marker.offerType.label} color={sale ? NAVY : AMBER} />
          {marker.propertyType ? <_Chip text={marker.propertyType} color={AppColors.textSecondary} /> : null}
        </span>
      </span>
      <AppCircleIconButton
        icon="solar:arrow-left-linear"
        label="التفاصيل"
        backgroundColor={AppColors.primary}
        iconColor="#FFFFFF"
        onTap={onDetails}
      />
    </section>
  );
}

function _Chip({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.chip} style={{ color, borderColor: color }}>
      {text}
    </span>
  );
}
