/*
 * Keeps Leaflet markers in line with a planned set of pins and clusters. New markers, a camera
 * move or a tapped cluster lead to `render`, which asks `plan` what belongs on screen, compares it
 * by key with `shown`, and removes, updates or adds markers to match. When a whole zoom level is
 * crossed in clustered mode, markers slide between a cluster's position and their own. `destroy`
 * must run at the end, because map listeners and pending timers outlive a single render.
 */
import type * as Leaflet from 'leaflet';
import type { AppMapMarker, LatLng } from './AppMapMarker';
import { convexHull } from './convexHull';
import type { LeafletModule } from './loadLeaflet';
import { CLUSTER_MAX_ZOOM, type ClusterItem, type MapItem, MarkerClusters, pinKey } from './MarkerClusters';
import styles from './MarkerLayer.module.css';
import { clusterContent, pinContent } from './pinIcons';
import { spreadOffsets } from './spreadOffsets';

/** Camera moves of taps, and clusters forming and splitting, take this long. */
export const ANIMATION_MS = 500;
/** A tap on a cluster never zooms deeper than this. */
export const CLUSTER_FIT_MAX_ZOOM = 17;
const FIT_PADDING_PX = 50;
/** The outline shown while the map zooms into a tapped cluster. */
const HULL_COLOR = '#00FF00';

/**
 * `point` is where the marker belongs, which during a slide is its destination and not its
 * starting place.
 */
type Shown = { item: MapItem; marker: Leaflet.Marker; point: LatLng };
type Planned = { item: MapItem; point: LatLng };

const same = (a: LatLng, b: LatLng) => a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * Tells whether the icon can stay. Position is left out because `render` compares it separately
 * and moves the marker without a new icon.
 */
function looksSame(a: MapItem, b: MapItem): boolean {
  if (a.kind === 'pin' && b.kind === 'pin') return a.marker.color === b.marker.color;
  if (a.kind === 'cluster' && b.kind === 'cluster') return a.count === b.count;
  return false;
}

/**
 * The pins (and, when clustered, the clusters) of one map, kept in step with the camera:
 * redrawn after every camera move, keyed so unchanged markers stay in place.
 */
export class MarkerLayer {
  /** Called with a pin's marker id when a single pin is tapped. */
  onMarkerTap: ((id: string) => void) | null = null;

  private readonly group: Leaflet.LayerGroup;
  private markers: readonly AppMapMarker[] = [];
  private clustered = false;
  private clusters: MarkerClusters | null = null;
  private readonly shown = new Map<string, Shown>();
  /** Markers sliding into the cluster that replaces them, removed when they arrive. */
  private readonly leaving = new Set<Leaflet.Marker>();
  /** The cluster whose markers are spread around it, until the next zoom change. */
  private spread: ClusterItem | null = null;
  /**
   * Zoom of the last render, the baseline for deciding whether the camera went in or out.
   */
  private renderedZoom: number;
  private hull: Leaflet.Polygon | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    private readonly animate: boolean,
  ) {
    this.group = L.layerGroup().addTo(map);
    this.renderedZoom = map.getZoom();
    // The handlers are arrow properties, so `destroy` can pass the same references to `off`.
    map.on('zoomstart', this.onZoomStart);
    map.on('moveend', this.onMoveEnd);
  }

  /** Replaces every marker; with `clustered` the clusters are computed again. */
  setMarkers(markers: readonly AppMapMarker[], clustered: boolean): void {
    this.markers = markers;
    this.clustered = clustered;
    this.clusters = clustered ? new MarkerClusters(markers) : null;
    // A cluster id has meaning only within the index that made it, so a spread cluster cannot
    // carry over to the new one.
    this.spread = null;
    this.render();
  }

  /** What the layer shows now. */
  get items(): MapItem[] {
    return [...this.shown.values()].map((s) => s.item);
  }

  destroy(): void {
    this.map.off('zoomstart', this.onZoomStart);
    this.map.off('moveend', this.onMoveEnd);
    // Pending slide callbacks would otherwise still run against a group already taken off the map.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.hull?.remove();
    this.group.remove();
    this.shown.clear();
    this.leaving.clear();
  }

  private readonly onZoomStart = () => {
    // A zoom change gathers spread markers again and ends slides still running.
    this.spread = null;
    for (const marker of this.leaving) this.group.removeLayer(marker);
    this.leaving.clear();
  };

  private readonly onMoveEnd = () => {
    this.hull?.remove();
    this.hull = null;
    this.render();
  };

  /**
   * Works out what should be visible without touching any marker. Unclustered, that is every
   * marker wherever the camera is; clustered, only the items near the view.
   */
  private plan(zoom: number): Map<string, Planned> {
    const planned = new Map<string, Planned>();
    if (!this.clusters) {
      for (const marker of this.markers)
        planned.set(pinKey(marker), {
          item: { kind: 'pin', key: pinKey(marker), marker },
          point: marker.point,
        });
      return planned;
    }
    const size = this.map.getSize();
    // Half a view is added on each side so items just off screen already exist when the map is
    // panned. A container without size has no useful bounds, so null asks for the whole world.
    const box = size.x > 0 && size.y > 0 ? this.map.getBounds().pad(0.5) : null;
    const bounds = box && {
      north: box.getNorth(),
      south: box.getSouth(),
      east: box.getEast(),
      west: box.getWest(),
    };
    for (const item of this.clusters.itemsAt(bounds, zoom)) {
      // The spread cluster gives way to its own markers, added below.
      if (this.spread && item.kind === 'cluster' && item.key === this.spread.key) continue;
      planned.set(item.key, { item, point: item.kind === 'pin' ? item.marker.point : item.point });
    }
    if (this.spread) {
      const leaves = this.clusters.leaves(this.spread.clusterId);
      // Offsets are in pixels, so the centre is converted to container pixels, shifted, and
      // converted back. Two markers end up 40 px either side of it. Doing this on each plan keeps
      // the spacing right for the current camera.
      const centre = this.map.latLngToContainerPoint([
        this.spread.point.latitude,
        this.spread.point.longitude,
      ]);
      spreadOffsets(leaves.length).forEach((offset, i) => {
        const at = this.map.containerPointToLatLng(this.L.point(centre.x + offset.x, centre.y + offset.y));
        const marker = leaves[i];
        planned.set(pinKey(marker), {
          item: { kind: 'pin', key: pinKey(marker), marker },
          point: { latitude: at.lat, longitude: at.lng },
        });
      });
    }
    return planned;
  }

  /** For each marker id, the position of the item that holds it. */
  private holders(items: Iterable<{ item: MapItem; point: LatLng }>): Map<string, LatLng> {
    const byId = new Map<string, LatLng>();
    for (const { item, point } of items) {
      const ids =
        item.kind === 'pin'
          ? [item.marker.id]
          : (this.clusters?.leaves(item.clusterId) ?? []).map((m) => m.id);
      for (const id of ids) byId.set(id, point);
    }
    return byId;
  }

  /**
   * One marker is enough to stand for a cluster when looking up its old or new position.
   */
  private firstId(item: MapItem): string | undefined {
    return item.kind === 'pin' ? item.marker.id : this.clusters?.firstLeaf(item.clusterId)?.id;
  }

  private render(): void {
    const zoom = this.map.getZoom();
    const planned = this.plan(zoom);
    // Clusters change only at whole zooms, so 12.2 to 12.9 gives 0 and nothing slides, while 12.9
    // to 13.1 gives 1.
    const zoomChange = Math.sign(Math.floor(zoom) - Math.floor(this.renderedZoom));
    const animate = this.animate && this.clustered && zoomChange !== 0;
    // Has to be read before the loop below deletes entries from `shown`. Zooming in needs the old
    // positions, zooming out the new ones.
    const before = animate && zoomChange > 0 ? this.holders(this.shown.values()) : null;
    const after = animate && zoomChange < 0 ? this.holders(planned.values()) : null;

    for (const [key, shown] of this.shown) {
      if (planned.has(key)) continue;
      this.shown.delete(key);
      const id = this.firstId(shown.item);
      const target = after && id !== undefined ? after.get(id) : undefined;
      if (target && !same(target, shown.point)) {
        // Already gone from `shown` but still in the group, so it stays visible until it reaches
        // the cluster that absorbed it.
        this.leaving.add(shown.marker);
        this.slide(shown.marker, target, () => {
          this.leaving.delete(shown.marker);
          this.group.removeLayer(shown.marker);
        });
      } else {
        this.group.removeLayer(shown.marker);
      }
    }

    for (const [key, next] of planned) {
      const current = this.shown.get(key);
      if (current) {
        if (!looksSame(current.item, next.item)) current.marker.setIcon(this.icon(next.item));
        if (!same(current.point, next.point))
          current.marker.setLatLng([next.point.latitude, next.point.longitude]);
        current.item = next.item;
        current.point = next.point;
        continue;
      }
      const id = this.firstId(next.item);
      const start = before && id !== undefined ? before.get(id) : undefined;
      // When a cluster of a and b splits, both pins are created at the cluster's old position and
      // slide to their own.
      if (start && !same(start, next.point)) {
        const marker = this.add(key, next.item, start);
        this.slide(marker, next.point);
      } else {
        const marker = this.add(key, next.item, next.point);
        if (after) this.appear(marker);
      }
      // `add` stored the starting position; the next render must compare against the destination.
      this.shown.get(key)!.point = next.point;
    }
    this.renderedZoom = zoom;
  }

  private icon(item: MapItem): Leaflet.DivIcon {
    return item.kind === 'pin'
      ? this.L.divIcon({
          html: pinContent(item.marker.color),
          className: styles.pin,
          iconSize: [40, 40],
          iconAnchor: [20, 40],
        })
      : this.L.divIcon({
          html: clusterContent(item.count),
          className: styles.cluster,
          iconSize: [40, 40],
          iconAnchor: [20, 20],
        });
  }

  private add(key: string, item: MapItem, at: LatLng): Leaflet.Marker {
    const marker = this.L.marker([at.latitude, at.longitude], {
      icon: this.icon(item),
      keyboard: true,
      bubblingMouseEvents: false,
    });
    // Binds the key and not the item, because a later render may replace the item behind the same
    // marker. Clicks do not bubble, so a pin tap is not also reported as a tap on the map.
    marker.on('click', () => this.tap(key));
    this.group.addLayer(marker);
    const element = marker.getElement();
    if (element) {
      if (item.kind === 'pin') {
        element.dataset.markerId = item.marker.id;
        // A pin is a button with no text of its own: screen readers need its name.
        element.setAttribute('aria-label', 'موقع على الخريطة');
      } else element.dataset.clusterSize = String(item.count);
    }
    this.shown.set(key, { item, marker, point: at });
    return marker;
  }

  private later(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ANIMATION_MS);
    this.timers.add(timer);
  }

  private slide(marker: Leaflet.Marker, to: LatLng, done?: () => void): void {
    const element = marker.getElement();
    if (element) {
      // Lay out the start position first so the move is animated.
      void element.offsetWidth;
      element.classList.add(styles.sliding);
    }
    marker.setLatLng([to.latitude, to.longitude]);
    // `done` runs even without an element, so a leaving marker is still removed.
    this.later(() => {
      element?.classList.remove(styles.sliding);
      done?.();
    });
  }

  private appear(marker: Leaflet.Marker): void {
    const element = marker.getElement();
    if (!element) return;
    element.classList.add(styles.appearing);
    this.later(() => element.classList.remove(styles.appearing));
  }

  private tap(key: string): void {
    // A marker sliding away has lost its entry, so tapping it does nothing unless its key has been
    // added again.
    const shown = this.shown.get(key);
    if (!shown) return;
    if (shown.item.kind === 'cluster') {
      this.openCluster(shown.item);
      return;
    }
    this.onMarkerTap?.(shown.item.marker.id);
    if (this.clustered) {
      // Pans to the marker's drawn position, which for a spread pin is the shifted one. Leaflet
      // takes the duration in seconds, here 0.5.
      this.map.panTo(shown.marker.getLatLng(), { animate: true, duration: ANIMATION_MS / 1000 });
    }
  }

  /** Zooms to fit a cluster's markers, or spreads them when zooming would not split it. */
  private openCluster(cluster: ClusterItem): void {
    if (!this.clusters) return;
    const leaves = this.clusters.leaves(cluster.clusterId);
    const bounds = this.L.latLngBounds(
      leaves.map((m) => [m.point.latitude, m.point.longitude] as [number, number]),
    );
    // `getBoundsZoom` subtracts the padding once from the whole size, so 50 px per side is passed
    // as 100.
    const padding = this.L.point(FIT_PADDING_PX * 2, FIT_PADDING_PX * 2);
    const fitZoom = Math.min(this.map.getBoundsZoom(bounds, false, padding), CLUSTER_FIT_MAX_ZOOM);
    const neverSplits = this.clusters.expansionZoom(cluster.clusterId) > CLUSTER_MAX_ZOOM;
    // With the camera at 17, a fit of 19 is capped to 17 and gains nothing, so the cluster
    // spreads. No camera move follows, hence the direct `render`.
    if (neverSplits || fitZoom <= this.map.getZoom()) {
      this.spread = cluster;
      this.render();
      return;
    }
    const outline = convexHull(leaves.map((m) => m.point));
    // Two points, or several in a line, reduce to fewer than three corners and have no area to
    // fill.
    if (outline.length >= 3) {
      this.hull = this.L.polygon(
        outline.map((p) => [p.latitude, p.longitude] as [number, number]),
        { stroke: false, fillColor: HULL_COLOR, fillOpacity: 1, interactive: false },
      ).addTo(this.map);
    }
    // The `moveend` that ends the flight removes the outline and draws the split markers.
    this.map.flyToBounds(bounds, {
      padding: [FIT_PADDING_PX, FIT_PADDING_PX],
      maxZoom: CLUSTER_FIT_MAX_ZOOM,
      duration: ANIMATION_MS / 1000,
    });
  }
}
