import { Suspense } from 'react';
import { lazyScreen } from '@/core/routes/lazyScreen';
import type { AppRoute, NavigatorState } from '@/core/routes/navigator/NavigatorState';
import type { LatLng } from '@/core/widgets/map/AppMapMarker';

// The map and its page load when the picker first opens.
const LocationPickerPage = lazyScreen(() =>
  import('./LocationPickerPage').then((m) => ({ default: m.LocationPickerPage })),
);

/**
 * Opens the location picker as a page of its own named "/location-picker" (not a route of the
 * table) and gives the point it confirms, or nothing when the user leaves it.
 */
export function openLocationPicker(
  navigator: NavigatorState,
  initialPoint: LatLng | undefined,
  cityName: string | undefined,
): Promise<LatLng | undefined> {
  const route: AppRoute = {
    settings: { name: '/location-picker' },
    build: () => (
      <Suspense fallback={null}>
        <LocationPickerPage initialPoint={initialPoint} cityName={cityName} />
      </Suspense>
    ),
  };
  return navigator.push<LatLng>(route);
}
