/** A point on the map in decimal degrees. */
export type LatLng = { readonly latitude: number; readonly longitude: number };

/** One marker to show: the listings map uses ids like "property_12". */
export type AppMapMarker = {
  readonly id: string;
  readonly point: LatLng;
  /** Any CSS colour for the pin. */
  readonly color: string;
};

/** The latitude and longitude box of the area on screen. */
export type MapBounds = {
  readonly north: number;
  readonly south: number;
  readonly east: number;
  readonly west: number;
};

/** Where the camera looks. The maps do not rotate, so rotation is always 0. */
export type MapCamera = { readonly center: LatLng; readonly zoom: number; readonly rotation: 0 };
