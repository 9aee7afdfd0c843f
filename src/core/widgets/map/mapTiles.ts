/**
 * The raster tiles every map draws: CARTO's Voyager basemap of OpenStreetMap data. The
 * address is a setting of the build; "{s}" takes one of the subdomains.
 */
export const mapTiles = Object.freeze({
  urlTemplate: 'https://{s}.basemaps.cartocdn.com/rastertiles/voyager/{z}/{x}/{y}.png',
  subdomains: Object.freeze(['a', 'b', 'c', 'd']),
  tileSize: 256,
  minNativeZoom: 0,
  /** The deepest zoom the service serves; deeper views scale these tiles. */
  maxNativeZoom: 19,
  /** A tile answered with 503 is asked for again, this many times. */
  retriesOn503: 3,
  /** The tile providers' credit. */
  attribution: '© OpenStreetMap · CARTO',
  shortAttribution: '© OSM · CARTO',
});
