/** Easing curves of the brand animation: a progress 0..1 in, an eased progress 0..1 out. */
export type Curve = (t: number) => number;

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points (a, b) and (c, d). */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t; x grows with s for easing curves.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(a, c, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(b, d, (lo + hi) / 2);
  };
}

export const Curves = Object.freeze({
  easeInOut: cubic(0.42, 0, 0.58, 1),
});

/** The part `begin`..`end` of an animation, stretched to 0..1 and eased; 0 before it, 1 after it. */
export function interval(begin: number, end: number, curve: Curve): Curve {
  return (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
