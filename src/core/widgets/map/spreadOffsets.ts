export type Offset = { readonly x: number; readonly y: number };

/** Up to this many markers spread on one circle; more follow a spiral. */
export const CIRCLE_MAX = 8;

/**
 * Screen offsets, in pixels from a cluster's centre, for spreading its markers: on a circle
 * of `radius` for up to eight, else along a spiral that starts on that circle with
 * neighbours and turns about `radius` apart.
 */
export function spreadOffsets(count: number, radius = 40): Offset[] {
  if (count <= 0) return [];
  if (count <= CIRCLE_MAX) {
    const step = (2 * Math.PI) / count;
    return Array.from({ length: count }, (_, i) => {
      const angle = -Math.PI / 2 + i * step;
      return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
    });
  }
  const offsets: Offset[] = [];
  let r = radius;
  let angle = -Math.PI / 2;
  for (let i = 0; i < count; i++) {
    offsets.push({ x: r * Math.cos(angle), y: r * Math.sin(angle) });
    const turn = radius / r;
    angle += turn;
    // One full turn moves the spiral out by `radius`.
    r += (radius * turn) / (2 * Math.PI);
  }
  return offsets;
}
