/*
 * Draws one listing's point on a full-screen map with a back button. The same point sets the
 * starting centre and the single marker, and leaving is handed to the host through onBack.
 */
import { useMemo } from 'react';
import { AppIcon } from '@/core/themes/AppIcon';
import { AppMapView } from '@/core/widgets/map/AppMapView';
import styles from './FullLocationMapPage.module.css';

type Props = {
  listingId: number;
  point: { latitude: number; longitude: number };
  onBack: () => void;
};

/** The listing's place on a full-screen map: one navy pin, no clusters. */
export function FullLocationMapPage({ listingId, point, onBack }: Props) {
  // The array stays the same between renders while listingId and the point object are unchanged; a
  // host that builds a new point literal on each render gets a new array each time.
  const markers = useMemo(
    () => [{ id: `property_${listingId}`, point, color: '#171539' }],
    [listingId, point],
  );
  return (
    <div className={styles.page} data-testid="full-location-map">
      <AppMapView
        className={styles.map}
        initialCenter={point}
        initialZoom={16}
        markers={markers}
        clustered={false}
      />
      <button type="button" className={styles.back} aria-label="رجوع" onClick={onBack}>
        <AppIcon icon="solar:arrow-right-linear" size={24} color="#050536" />
      </button>
    </div>
  );
}
