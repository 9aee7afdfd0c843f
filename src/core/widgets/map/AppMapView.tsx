import { useEffect, useRef } from 'react';
import { type AppMapController, toBounds } from './AppMapController';
import type { AppMapMarker, LatLng, MapBounds } from './AppMapMarker';
import { createTileLayer } from './createTileLayer';
import { interactiveMapOptions } from './interactiveMapOptions';
import { MarkerLayer } from './MarkerLayer';
import { OsmAttribution } from './OsmAttribution';
import styles from './mapSurface.module.css';
import { prefersReducedMotion, useLeafletMap } from './useLeafletMap';

export type AppMapViewProps = {
  /** The owner's handle on the camera. */
  controller?: AppMapController;
  /** Where the camera starts; later moves go through the controller. */
  initialCenter: LatLng;
  initialZoom: number;
  markers: readonly AppMapMarker[];
  /** After every camera move, by gesture or by the controller. */
  onBoundsChanged?: (bounds: MapBounds) => void;
  onMapReady?: () => void;
  /** A single pin was tapped. */
  onMarkerTap?: (id: string) => void;
  /** The map background was tapped. */
  onMapTap?: () => void;
  /** Groups nearby pins into numbered clusters. */
  clustered?: boolean;
  className?: string;
};

/**
 * A map of many markers over the raster tiles. Tapping a pin reports its id (and, when
 * clustered, centres the camera on it); tapping a cluster zooms into it or spreads it.
 */
export function AppMapView(props: AppMapViewProps) {
  const { markers, clustered = false, controller, className } = props;
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const layer = useRef<MarkerLayer | null>(null);

  const engine = useLeafletMap(container, 'AppMapView', (L, element) => {
    const { initialCenter, initialZoom } = latest.current;
    const map = L.map(element, interactiveMapOptions(initialCenter, initialZoom));
    createTileLayer(L).addTo(map);
    const markerLayer = new MarkerLayer(L, map, !prefersReducedMotion());
    markerLayer.onMarkerTap = (id) => latest.current.onMarkerTap?.(id);
    layer.current = markerLayer;
    map.on('moveend', () => latest.current.onBoundsChanged?.(toBounds(map.getBounds())));
    map.on('click', () => latest.current.onMapTap?.());
    return {
      map,
      teardown: () => {
        markerLayer.destroy();
        if (layer.current === markerLayer) layer.current = null;
      },
    };
  });

  useEffect(() => {
    if (!engine || !controller) return;
    controller.attach(engine.map);
    return () => controller.detach(engine.map);
  }, [engine, controller]);

  useEffect(() => {
    if (engine) layer.current?.setMarkers(markers, clustered);
  }, [engine, markers, clustered]);

  // After the controller is attached and the pins are placed, so the owner can read the camera.
  const readyMap = useRef<unknown>(null);
  useEffect(() => {
    if (!engine || readyMap.current === engine.map) return;
    readyMap.current = engine.map;
    latest.current.onMapReady?.();
  }, [engine]);

  return (
    <div className={[styles.surface, className].filter(Boolean).join(' ')} dir="ltr">
      <div ref={container} className={styles.map} />
      {engine && <OsmAttribution map={engine.map} />}
    </div>
  );
}
