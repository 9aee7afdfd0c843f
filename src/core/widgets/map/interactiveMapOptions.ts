import type * as Leaflet from 'leaflet';
import type { LatLng } from './AppMapMarker';

/** The zoom limits of the full maps. */
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 18;

/**
 * A full map: every gesture on (drag with fling, pinch, double tap, wheel, keyboard),
 * zoom between 3 and 18, no engine controls of its own (the credit is drawn separately).
 */
export function interactiveMapOptions(center: LatLng, zoom: number): Leaflet.MapOptions {
  return {
    center: [center.latitude, center.longitude],
    zoom,
    minZoom: MIN_ZOOM,
    maxZoom: MAX_ZOOM,
    zoomControl: false,
    attributionControl: false,
    fadeAnimation: false,
    inertia: true,
    dragging: true,
    touchZoom: true,
    doubleClickZoom: true,
    scrollWheelZoom: true,
    keyboard: true,
    boxZoom: false,
  };
}
