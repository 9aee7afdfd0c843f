import type * as Leaflet from 'leaflet';
import type { LatLng, MapBounds, MapCamera } from './AppMapMarker';

export function toBounds(box: Leaflet.LatLngBounds): MapBounds {
  return { north: box.getNorth(), south: box.getSouth(), east: box.getEast(), west: box.getWest() };
}

/**
 * The owner's handle on a map's camera. A move asked for before the map is shown is made
 * as soon as it is. `dispose` releases the map when the owner closes.
 */
export class AppMapController {
  private map: Leaflet.Map | null = null;
  private pending: { center: LatLng; zoom?: number } | null = null;

  /** Whether a map is shown through this controller. */
  get isReady(): boolean {
    return this.map !== null;
  }

  /** Where the camera looks, or null before the map is shown. */
  get camera(): MapCamera | null {
    if (!this.map) return null;
    const c = this.map.getCenter();
    return { center: { latitude: c.lat, longitude: c.lng }, zoom: this.map.getZoom(), rotation: 0 };
  }

  /** The area on screen, or null before the map is shown. */
  get bounds(): MapBounds | null {
    return this.map ? toBounds(this.map.getBounds()) : null;
  }

  /** Moves the camera (keeping the zoom when none is given); zoom stays within the map's limits. */
  move(center: LatLng, zoom?: number): void {
    if (!this.map) {
      this.pending = { center, zoom };
      return;
    }
    this.map.setView([center.latitude, center.longitude], zoom ?? this.map.getZoom());
  }

  /** Used by the map components when their map is created and removed. */
  attach(map: Leaflet.Map): void {
    this.map = map;
    const pending = this.pending;
    this.pending = null;
    if (pending) this.move(pending.center, pending.zoom);
  }

  detach(map: Leaflet.Map): void {
    if (this.map === map) this.map = null;
  }

  dispose(): void {
    this.map = null;
    this.pending = null;
  }
}
