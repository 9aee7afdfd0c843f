/** A map point: latitude, then longitude, in decimal degrees. */
export type MapPoint = readonly [latitude: number, longitude: number];

// The first key contained in a name wins, so the order matters.
const centers: readonly (readonly [string, MapPoint])[] = [
  ['صنعاء', [15.3694, 44.191]],
  ['عدن', [12.7797, 45.0095]],
  ['تعز', [13.5795, 44.0209]],
  ['الحديدة', [14.7978, 42.9545]],
  ['إب', [13.9667, 44.1833]],
  ['المكلا', [14.5333, 49.1333]],
];

const sanaa: MapPoint = centers[0][1];

/**
 * Where a map opens for a city known only by name: the centre of the first city of the table
 * whose name the given one contains, else Sana'a. Never fails.
 */
export function centerForCity(cityName: string | null | undefined): MapPoint {
  if (!cityName) return sanaa;
  return centers.find(([key]) => cityName.includes(key))?.[1] ?? sanaa;
}
