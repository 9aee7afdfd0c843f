/*
 * Shows a map under a fixed pin and reports the map's centre whenever a camera move ends. The map
 * is built once its container exists; an optional controller is then attached to it, and the owner
 * can steer the camera through that.
 */
import { useEffect, useRef } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import { AppIcon } from '@/core/themes/AppIcon';
import type { AppMapController } from './AppMapController';
import type { LatLng } from './AppMapMarker';
import styles from './AppMapPicker.module.css';
import { createTileLayer } from './createTileLayer';
import { interactiveMapOptions } from './interactiveMapOptions';
import { OsmAttribution } from './OsmAttribution';
import surface from './mapSurface.module.css';
import { useLeafletMap } from './useLeafletMap';

export type AppMapPickerProps = {
  controller?: AppMapController;
  initialCenter: LatLng;
  initialZoom: number;
  /** After every camera move, with the point under the pin (the map's centre). */
  onCenterChanged: (center: LatLng) => void;
  className?: string;
};

/** A map that moves under a pin fixed at its centre: the chosen point is always the centre. */
export function AppMapPicker(props: AppMapPickerProps) {
  const { controller, className } = props;
  const container = useRef<HTMLDivElement>(null);
  // Lets the map's long-lived listener call the newest callback without the map being rebuilt when
  // the props change.
  const latest = useRef(props);
  latest.current = props;

  const engine = useLeafletMap(container, 'AppMapPicker', (L, element) => {
    // Starting values only: nothing here moves the camera when these props change later.
    const { initialCenter, initialZoom } = latest.current;
    const map = L.map(element, interactiveMapOptions(initialCenter, initialZoom));
    createTileLayer(L).addTo(map);
    map.on('moveend', () => {
      const c = map.getCenter();
      latest.current.onCenterChanged({ latitude: c.lat, longitude: c.lng });
    });
    return { map };
  });

  useEffect(() => {
    if (!engine || !controller) return;
    // Attaching replays a move stored earlier. The `moveend` listener is already in place by then,
    // so the owner hears of that point too.
    controller.attach(engine.map);
    // Clears the controller only if it still holds this map, so a newer map attached meanwhile is
    // kept.
    return () => controller.detach(engine.map);
  }, [engine, controller]);

  return (
    <div className={[surface.surface, className].filter(Boolean).join(' ')} dir="ltr">
      <div ref={container} className={surface.map} />
      <span className={styles.pin} aria-hidden="true">
        <AppIcon icon="solar:map-point-bold" size={44} color={AppColors.primary} />
      </span>
      {engine && <OsmAttribution map={engine.map} />}
    </div>
  );
}
