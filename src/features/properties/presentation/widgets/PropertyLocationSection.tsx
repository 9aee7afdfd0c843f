import { lazy, Suspense } from 'react';
import type { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import type { PropertyEntity } from '../../domain/entities/PropertyEntity';
import styles from './PropertyLocationSection.module.css';

const NAVY = '#171539';

// The maps' code comes when a listing with a place is drawn, not with the listing's page.
const AppMiniMap = lazy(() =>
  import('@/core/widgets/map/AppMiniMap').then((m) => ({ default: m.AppMiniMap })),
);
const FullLocationMapPage = lazy(() =>
  import('./FullLocationMapPage').then((m) => ({ default: m.FullLocationMapPage })),
);

/** Pushes the full-screen map of the listing as a page of its own (not a route of the table). */
export function openFullMap(navigator: NavigatorState, listing: PropertyEntity, point: Point): void {
  const route = {
    settings: { name: '/property-location', arguments: { id: listing.id } },
    build: () => (
      <Suspense fallback={null}>
        <FullLocationMapPage
          listingId={listing.id}
          point={point}
          onBack={() => {
            if (navigator.current === route) navigator.pop();
          }}
        />
      </Suspense>
    ),
  };
  void navigator.push(route);
}

type Point = { latitude: number; longitude: number };

/** The listing's place on a small map; the map and the text button open the full map. */
export function PropertyLocationSection({ listing }: { listing: PropertyEntity }) {
  const navigator = useNavigator();
  const { latitude, longitude } = listing;
  if (latitude === undefined || longitude === undefined) return null;
  const point = { latitude, longitude };
  const open = () => openFullMap(navigator, listing, point);
  return (
    <div className={styles.section}>
      <h2 className={styles.heading}>الموقع</h2>
      <CustomInkWell className={styles.mapTap} onTap={open} aria-label="خريطة موقع العقار">
        <Suspense fallback={null}>
          <AppMiniMap point={point} zoom={15} color={NAVY} />
        </Suspense>
      </CustomInkWell>
      <button type="button" className={styles.open} onClick={open}>
        <AppIcon icon="solar:map-linear" size={18} color={NAVY} />
        <span>فتح الخريطة الكاملة</span>
      </button>
    </div>
  );
}
