/*
 * Draws a fixed map whose single pin follows the props. The engine callback builds the Leaflet map
 * once from the latest values, and the effect then moves the view and recreates the pin whenever
 * the engine, coordinates, zoom or colour change. Both go through refs, so nothing here triggers a
 * render of its own.
 */
import type * as Leaflet from 'leaflet';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/core/themes/AppColors';
import type { LatLng } from './AppMapMarker';
import styles from './AppMiniMap.module.css';
import { createTileLayer } from './createTileLayer';
import markerStyles from './MarkerLayer.module.css';
import { mapTiles } from './mapTiles';
import surface from './mapSurface.module.css';
import { pinContent } from './pinIcons';
import { useLeafletMap } from './useLeafletMap';

export type AppMiniMapProps = {
  point: LatLng;
  zoom?: number;
  color?: string;
  className?: string;
};

/**
 * A small still map with one pin. It takes no gestures or taps: the block around it
 * decides what a tap does.
 */
export function AppMiniMap({ point, zoom = 15, color = AppColors.primary, className }: AppMiniMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const pin = useRef<Leaflet.Marker | null>(null);
  const latest = useRef({ point, zoom, color });
  // Refreshed on each render, so a map created later starts from the current props and not those
  // of the first render.
  latest.current = { point, zoom, color };

  const engine = useLeafletMap(container, 'AppMiniMap', (L, element) => {
    const start = latest.current;
    const map = L.map(element, {
      center: [start.point.latitude, start.point.longitude],
      zoom: start.zoom,
      minZoom: start.zoom,
      maxZoom: start.zoom,
      zoomControl: false,
      attributionControl: false,
      fadeAnimation: false,
      zoomAnimation: false,
      dragging: false,
      touchZoom: false,
      doubleClickZoom: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
    });
    createTileLayer(L).addTo(map);
    return { map };
  });

  // Depends on the two coordinates, not the `point` object, so a new object with equal numbers
  // leaves the pin alone.
  useEffect(() => {
    if (!engine) return;
    const { L, map } = engine;
    // The limits move before the view because `setView` clamps to them: going from 15 to 17 under
    // the old limits would stay at 15.
    map.setMinZoom(zoom);
    map.setMaxZoom(zoom);
    map.setView([point.latitude, point.longitude], zoom, { animate: false });
    pin.current?.remove();
    pin.current = L.marker([point.latitude, point.longitude], {
      icon: L.divIcon({
        html: pinContent(color),
        className: markerStyles.pin,
        iconSize: [40, 40],
        iconAnchor: [20, 40],
      }),
      interactive: false,
      keyboard: false,
    }).addTo(map);
    return () => {
      pin.current?.remove();
      pin.current = null;
    };
  }, [engine, point.latitude, point.longitude, zoom, color]);

  return (
    <div className={[surface.surface, styles.mini, className].filter(Boolean).join(' ')} dir="ltr">
      <div ref={container} className={surface.map} aria-hidden="true" />
      <span className={styles.credit}>{mapTiles.shortAttribution}</span>
    </div>
  );
}
