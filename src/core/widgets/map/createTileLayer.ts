import type * as Leaflet from 'leaflet';
import { StandInOrigin } from '@/config/StandInOrigin';
import type { LeafletModule } from './loadLeaflet';
import styles from './mapSurface.module.css';
import { mapTiles } from './mapTiles';

/** The status a tile address answers with, or null when it cannot be read here. */
async function statusOf(url: string): Promise<number | null> {
  try {
    const response = await fetch(url, { cache: 'no-store' });
    return response.status;
  } catch {
    return null;
  }
}

/** Shows a tile with a short fade, also each time it is loaded again. */
function fadeIn(tile: HTMLImageElement): void {
  tile.classList.remove(styles.tileShown);
  void tile.offsetWidth;
  tile.classList.add(styles.tileShown);
}

/**
 * The shared raster tile layer. A tile that fails stays as it is; one the service answered
 * with 503 (busy) is asked for again, up to three times.
 *
 * Browsers do not let a page set the "User-Agent" header of image requests, so tile
 * requests carry the browser's own.
 */
export function createTileLayer(L: LeafletModule): Leaflet.TileLayer {
  const RetryingTileLayer = L.TileLayer.extend({
    createTile(this: Leaflet.TileLayer, coords: Leaflet.Coords, done: Leaflet.DoneCallback): HTMLElement {
      const tile = document.createElement('img');
      tile.alt = '';
      tile.setAttribute('role', 'presentation');
      tile.decoding = 'async';
      const url = this.getTileUrl(coords);
      let retries = 0;
      tile.onload = () => {
        fadeIn(tile);
        done(undefined, tile);
      };
      tile.onerror = () => {
        void statusOf(url).then((status) => {
          if (status === 503 && retries < mapTiles.retriesOn503 && tile.isConnected) {
            retries++;
            tile.src = url;
          } else {
            done(new Error(`tile ${coords.z}/${coords.x}/${coords.y} failed`), tile);
          }
        });
      };
      tile.src = url;
      return tile;
    },
  }) as unknown as new (
    url: string,
    options: Leaflet.TileLayerOptions,
  ) => Leaflet.TileLayer;
  return new RetryingTileLayer(StandInOrigin.outside(mapTiles.urlTemplate), {
    subdomains: [...mapTiles.subdomains],
    tileSize: mapTiles.tileSize,
    minNativeZoom: mapTiles.minNativeZoom,
    maxNativeZoom: mapTiles.maxNativeZoom,
    minZoom: 0,
    maxZoom: 20,
    zoomOffset: 0,
    detectRetina: false,
  });
}
