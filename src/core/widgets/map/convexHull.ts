/*
 * Sorts the points by longitude, then latitude, so repeats become neighbours, and builds the
 * outline from a lower and an upper chain.
 */
import type { LatLng } from './AppMapMarker';

/**
 * Positive when o→a→b turns left, zero when the three are in line.
 */
const cross = (o: LatLng, a: LatLng, b: LatLng) =>
  (a.longitude - o.longitude) * (b.latitude - o.latitude) -
  (a.latitude - o.latitude) * (b.longitude - o.longitude);

/** The convex outline of points (monotone chain), counter-clockwise, without repeats. */
export function convexHull(points: readonly LatLng[]): LatLng[] {
  const sorted = [...points].sort((a, b) => a.longitude - b.longitude || a.latitude - b.latitude);
  const unique = sorted.filter(
    (p, i) => i === 0 || p.longitude !== sorted[i - 1].longitude || p.latitude !== sorted[i - 1].latitude,
  );
  if (unique.length < 3) return unique;
  const lower: LatLng[] = [];
  for (const p of unique) {
    // Zero pops too, so points along an edge are dropped.
    while (lower.length >= 2 && cross(lower[lower.length - 2], lower[lower.length - 1], p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: LatLng[] = [];
  for (let i = unique.length - 1; i >= 0; i--) {
    const p = unique[i];
    while (upper.length >= 2 && cross(upper[upper.length - 2], upper[upper.length - 1], p) <= 0) upper.pop();
    upper.push(p);
  }
  // Each chain ends where the other begins, so both last points go.
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}
