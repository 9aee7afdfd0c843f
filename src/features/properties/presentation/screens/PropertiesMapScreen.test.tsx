/*
 * Runs the map screen and its exported helpers with the map widget and its controller mocked. The
 * fake view stores its latest props in map, so a test plays the map by calling callbacks such as
 * onBoundsChanged and then reads map.markers, while the fake controller logs camera moves in
 * moves. Marker requests land in queries and stay pending until a test calls the matching entry of
 * answers. Fake timers decide when the fetch delay ends.
 */
import { act, render, screen } from '@testing-library/react';
import { ok, type Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import { BlocProvider } from '@/basekit/state';
import { toastStore } from '@/basekit/ui/showToast';
import { DIConfig } from '@/config/DIConfig';
import { Currency } from '@/core/entities/Currency';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppMapViewProps } from '@/core/widgets/map/AppMapView';
import { CityModel } from '@/features/cities/data/models/CityModel';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityState } from '@/features/cities/presentation/bloc/CityState';
import { MemoryStorage } from '@/features/cities/test/placesTestKit';
import { DeviceLocation } from '@/platform/location/DeviceLocation';
import { FakeDeviceLocation } from '@/platform/location/FakeDeviceLocation';
import { OfferType } from '../../domain/entities/OfferType';
import { PropertyMapMarker } from '../../domain/entities/PropertyMapMarker';
import { PropertyMapResult } from '../../domain/entities/PropertyMapResult';
import { GetMapMarkersUseCase } from '../../domain/usecases/GetMapMarkersUseCase';
import {
  _buildMarkers,
  _initialCenter,
  _validCoord,
  bboxText,
  PropertiesMapScreen,
} from './PropertiesMapScreen';

/** The props the screen last gave the map. */
let map: AppMapViewProps;
/**
 * The mocked controller pushes into this const array, so beforeEach empties it in place by setting
 * its length to 0.
 */
const moves: { center: unknown; zoom?: number }[] = [];
// Vitest lifts vi.mock above the imports, so the factory must not touch map while it runs; only
// the component body assigns it, at render time.
vi.mock('@/core/widgets/map/AppMapView', () => ({
  AppMapView: (props: AppMapViewProps) => {
    map = props;
    return <div data-testid="map" />;
  },
}));
vi.mock('@/core/widgets/map/AppMapController', () => ({
  AppMapController: class {
    /**
     * A camera rectangle that can be read from the start, so onMapReady has bounds to schedule a
     * fetch with.
     */
    bounds = { west: 44, south: 15, east: 44.5, north: 15.5 };
    move(center: unknown, zoom?: number) {
      moves.push({ center, zoom });
    }
    dispose() {}
  },
}));

const marker = (id: number, latitude: number, longitude: number, offerType = OfferType.sale) =>
  new PropertyMapMarker({ id, latitude, longitude, currency: Currency.yer, offerType, price: 5000000 });

describe('map helpers', () => {
  // The rows take the reasons for refusal one at a time: both zero, out of range, not finite,
  // missing. The limits themselves pass, as -90, -180 shows, and 0, 44 passes because a single
  // zero is a real coordinate.
  it.each<[number | undefined, number | undefined, boolean]>([
    [15.3, 44.2, true],
    [0, 0, false],
    [0, 44, true],
    [95, 44, false],
    [-90, -180, true],
    [15, 181, false],
    [Number.NaN, 44, false],
    [15, Number.POSITIVE_INFINITY, false],
    [undefined, 44, false],
  ])('_validCoord(%s, %s) is %s', (lat, lng, valid) => {
    expect(_validCoord(lat, lng)).toBe(valid);
  });

  it('writes the rectangle west, south, east, north, whole numbers with one decimal zero', () => {
    expect(bboxText({ west: 44, south: 15.25, east: 45.123456789, north: -0.5 })).toBe(
      '44.0,15.25,45.123456789,-0.5',
    );
  });

  it("starts at the selected city, at the route city when that one has no position, else Sana'a", () => {
    const aden = new CityModel({ id: 2, nameAr: 'عدن', latitude: 12.78, longitude: 45.01 });
    expect(_initialCenter(aden, 'تعز')).toEqual({ latitude: 12.78, longitude: 45.01 });
    // 0, 0 fails _validCoord, so this city counts only by its name. The 12.7797, 45.0095 expected
    // for it below differs slightly from the 12.78, 45.01 stored on aden, which proves the value
    // came from centerForCity and not from an entity.
    const zero = new CityModel({ id: 2, nameAr: 'عدن', latitude: 0, longitude: 0 });
    expect(_initialCenter(zero, 'تعز')).toEqual({ latitude: 13.5795, longitude: 44.0209 });
    expect(_initialCenter(zero, undefined)).toEqual({ latitude: 12.7797, longitude: 45.0095 });
    expect(_initialCenter(undefined, '')).toEqual({ latitude: 15.3694, longitude: 44.191 });
  });

  it('pins only valid positions, navy for sale and amber for rent', () => {
    const pins = _buildMarkers([
      marker(1, 15.3, 44.2),
      marker(2, 0, 0),
      marker(3, 95, 44),
      marker(4, 12.8, 45, OfferType.rentYearly),
    ]);
    // Markers 2 and 3 drop out, and the ids carry the 'property_' prefix that the tap handler
    // strips again.
    expect(pins).toEqual([
      { id: 'property_1', point: { latitude: 15.3, longitude: 44.2 }, color: '#171539' },
      { id: 'property_4', point: { latitude: 12.8, longitude: 45 }, color: '#FFC107' },
    ]);
  });
});

describe('PropertiesMapScreen', () => {
  let queries: Record<string, unknown>[];
  // Resolvers in request order: answers[0] settles the promise returned for queries[0].
  let answers: ((r: Result<PropertyMapResult, Failure>) => void)[];

  function show(props: { filters?: Record<string, unknown>; cityName?: string } = {}) {
    const cities = new CityCubit({
      storage: () => new MemoryStorage(),
      account: () => undefined,
      updateProfile: () => undefined,
    });
    (cities as unknown as { emit: (s: CityState) => void }).emit(new CityState(undefined));
    render(
      <BlocProvider value={cities}>
        <Navigator
          navigatorKey={new GlobalNavigatorKey()}
          generate={(settings) => ({ settings, build: () => <PropertiesMapScreen {...props} /> })}
          initialRoute="/properties-map"
        />
      </BlocProvider>,
    );
  }

  beforeEach(() => {
    vi.useFakeTimers();
    DIConfig.instance.reset();
    queries = [];
    answers = [];
    DIConfig.instance.registerSingleton(GetMapMarkersUseCase, {
      execute: (query: Record<string, unknown>) => {
        queries.push(query);
        return new Promise((resolve) => answers.push(resolve));
      },
    } as unknown as GetMapMarkersUseCase);
    DeviceLocation.instance = new FakeDeviceLocation();
    moves.length = 0;
    act(() => toastStore.hide());
  });

  afterEach(() => {
    vi.useRealTimers();
    DIConfig.instance.reset();
  });

  it('asks once, 400 ms after the third of three moves, for the third rectangle with the filters', () => {
    show({ filters: { city: 1, bbox: 'stale' } });
    act(() => map.onMapReady?.());
    // Moves come at 0, 100 and 200 ms and the loop ends at 300. The last one is due at 200 + 400 =
    // 600, so 299 more ms reach 599 with nothing sent, and one more sends it. The fetch that
    // onMapReady scheduled is cancelled by the first move.
    for (const west of [40, 41, 42]) {
      act(() => map.onBoundsChanged?.({ west, south: 12, east: 46, north: 16 }));
      act(() => vi.advanceTimersByTime(100));
    }
    expect(queries).toHaveLength(0);
    act(() => vi.advanceTimersByTime(299));
    expect(queries).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    // The stale bbox in the filters loses to the live rectangle because _fetch spreads the filters
    // first.
    expect(queries).toEqual([{ city: 1, bbox: '42.0,12.0,46.0,16.0' }]);
  });

  it('sends the bbox alone without filters, from the camera once the map is ready', () => {
    show();
    act(() => map.onMapReady?.());
    act(() => vi.advanceTimersByTime(400));
    expect(queries).toEqual([{ bbox: '44.0,15.0,44.5,15.5' }]);
  });

  it('shows the card of a tapped pin and hides it on a map tap; a pin without a position cannot be chosen', async () => {
    show();
    act(() => map.onMapReady?.());
    act(() => vi.advanceTimersByTime(400));
    // The async act lets the promise continuations run, so the new state is rendered before the
    // next line reads map.
    await act(async () =>
      answers[0](ok(new PropertyMapResult(2, true, [marker(7, 15.3, 44.2), marker(8, 0, 0)]))),
    );
    expect(map.markers.map((m) => m.id)).toEqual(['property_7']);
    expect(screen.getByText('قرّب للتصفية')).toBeInTheDocument();
    // Marker 8 is in the state but has no pin; _onMarkerTap finds it and still refuses it because
    // of its 0, 0 position.
    act(() => map.onMarkerTap?.('property_8'));
    expect(screen.queryByRole('region', { name: 'العقار المحدد' })).toBeNull();
    act(() => map.onMarkerTap?.('property_7'));
    expect(screen.getByRole('region', { name: 'العقار المحدد' })).toHaveTextContent('للبيع');
    expect(screen.getByRole('button', { name: 'التفاصيل' })).toBeInTheDocument();
    act(() => map.onMapTap?.());
    expect(screen.queryByRole('region', { name: 'العقار المحدد' })).toBeNull();
  });

  it('says a refused permission and does not move', async () => {
    const location = new FakeDeviceLocation();
    location.permission = 'denied';
    DeviceLocation.instance = location;
    show();
    await act(async () => screen.getByRole('button', { name: 'موقعي' }).click());
    expect(toastStore.current?.message).toBe('تم رفض إذن الموقع');
    expect(moves).toHaveLength(0);
    // The handler reads DeviceLocation.instance on each tap, so swapping it here works without
    // rendering again.
    DeviceLocation.instance = new FakeDeviceLocation();
    await act(async () => screen.getByRole('button', { name: 'موقعي' }).click());
    expect(moves).toEqual([{ center: { latitude: 15.3694, longitude: 44.191 }, zoom: 14 }]);
  });
});
