import Supercluster from 'supercluster';
import type { AppMapMarker, LatLng, MapBounds } from './AppMapMarker';

/** Markers closer than this on screen, in pixels, form a cluster. */
export const CLUSTER_RADIUS_PX = 45;
/** Clusters form at every zoom up to this one. */
export const CLUSTER_MAX_ZOOM = 20;

export type PinItem = { readonly kind: 'pin'; readonly key: string; readonly marker: AppMapMarker };
export type ClusterItem = {
  readonly kind: 'cluster';
  readonly key: string;
  readonly clusterId: number;
  readonly count: number;
  readonly point: LatLng;
};
export type MapItem = PinItem | ClusterItem;

type Props = { index: number };

const world: GeoJSON.BBox = [-180, -85, 180, 85];

export const pinKey = (marker: AppMapMarker): string => `p:${marker.id}`;

/**
 * Groups markers into clusters by their distance on screen at a zoom, for 256-pixel tiles.
 * Markers at one point stay one cluster at every zoom of the map.
 */
export class MarkerClusters {
  private readonly index: Supercluster<Props, Record<string, never>>;

  constructor(private readonly markers: readonly AppMapMarker[]) {
    this.index = new Supercluster<Props, Record<string, never>>({
      radius: CLUSTER_RADIUS_PX,
      // Supercluster measures the radius against this tile size.
      extent: 256,
      maxZoom: CLUSTER_MAX_ZOOM,
      minZoom: 0,
    });
    this.index.load(
      markers.map((m, index) => ({
        type: 'Feature' as const,
        properties: { index },
        geometry: { type: 'Point' as const, coordinates: [m.point.longitude, m.point.latitude] },
      })),
    );
  }

  /** The pins and clusters inside the bounds (the whole world when none) at a zoom. */
  itemsAt(bounds: MapBounds | null, zoom: number): MapItem[] {
    const bbox: GeoJSON.BBox = bounds ? [bounds.west, bounds.south, bounds.east, bounds.north] : world;
    return this.index.getClusters(bbox, Math.floor(zoom)).map((feature): MapItem => {
      const props = feature.properties as {
        cluster?: boolean;
        cluster_id?: number;
        point_count?: number;
        index?: number;
      };
      if (props.cluster) {
        const [longitude, latitude] = feature.geometry.coordinates;
        return {
          kind: 'cluster',
          key: `c:${props.cluster_id}`,
          clusterId: props.cluster_id!,
          count: props.point_count!,
          point: { latitude, longitude },
        };
      }
      const marker = this.markers[props.index!];
      return { kind: 'pin', key: pinKey(marker), marker };
    });
  }

  /** Every marker of a cluster. */
  leaves(clusterId: number): AppMapMarker[] {
    return this.leavesOf(clusterId, Number.POSITIVE_INFINITY);
  }

  /** One marker of a cluster, without listing them all. */
  firstLeaf(clusterId: number): AppMapMarker | undefined {
    return this.leavesOf(clusterId, 1)[0];
  }

  /**
   * The markers of a cluster; none for an id this index does not hold (a cluster still on
   * screen from the markers that these replaced).
   */
  private leavesOf(clusterId: number, limit: number): AppMapMarker[] {
    try {
      return this.index.getLeaves(clusterId, limit).map((f) => this.markers[f.properties.index]);
    } catch {
      return [];
    }
  }

  /** The zoom at which a cluster splits; above `CLUSTER_MAX_ZOOM` when it never does. */
  expansionZoom(clusterId: number): number {
    return this.index.getClusterExpansionZoom(clusterId);
  }
}
