/**
 * The brand mark in its 512 x 512 design square: the outer outline of a house with a pitched roof,
 * an inner outline 30 units inside it drawn the other way round (so the ordinary non-zero fill
 * paints only the band between them), and a short bar with rounded ends across the lower middle.
 * Absolute M, L, Q and Z commands only.
 */
const homePathData = [
  'M 136 440 L 376 440 Q 416 440 416 400 L 416 244 Q 416 226 402 214 L 278 100 Q 256 80 234 100',
  'L 110 214 Q 96 226 96 244 L 96 400 Q 96 440 136 440 Z',
  'M 146 410 Q 126 410 126 390 L 126 252 Q 126 240 136 231 L 246 130 Q 256 121 266 130 L 376 231',
  'Q 386 240 386 252 L 386 390 Q 386 410 366 410 Z',
  'M 209 330 L 303 330 Q 316 330 316 343 Q 316 356 303 356 L 209 356 Q 196 356 196 343 Q 196 330 209 330 Z',
].join(' ');

/** One closed or open contour of the mark: its own path data and its length in design units. */
export interface Contour {
  readonly d: string;
  readonly length: number;
}

type Point = { x: number; y: number };

/** Steps used to measure a quadratic curve; far below a pixel of error at the sizes drawn. */
const CURVE_STEPS = 32;

function quadLength(p0: Point, c: Point, p1: Point): number {
  let length = 0;
  let prev = p0;
  for (let i = 1; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    const u = 1 - t;
    const next = {
      x: u * u * p0.x + 2 * u * t * c.x + t * t * p1.x,
      y: u * u * p0.y + 2 * u * t * c.y + t * t * p1.y,
    };
    length += Math.hypot(next.x - prev.x, next.y - prev.y);
    prev = next;
  }
  return length;
}

const ARITY: Readonly<Record<string, number>> = { M: 2, L: 2, Q: 4, Z: 0 };

/**
 * Cuts the path text into commands, each letter followed by its numbers, and measures every
 * contour. Throws on a command or number count it does not know, which is a fault of the drawing.
 */
export function parseContours(text: string): Contour[] {
  const contours: Contour[] = [];
  let parts: string[] = [];
  let length = 0;
  let start: Point = { x: 0, y: 0 };
  let at: Point = { x: 0, y: 0 };
  const flush = () => {
    if (parts.length > 0) contours.push({ d: parts.join(' '), length });
    parts = [];
    length = 0;
  };
  for (const match of text.matchAll(/([A-Za-z])([^A-Za-z]*)/g)) {
    const letter = match[1];
    const numbers = match[2]
      .trim()
      .split(/[\s,]+/)
      .filter((n) => n !== '')
      .map(Number);
    const arity = ARITY[letter];
    if (arity === undefined || numbers.length !== arity || numbers.some((n) => !Number.isFinite(n))) {
      throw new Error(`BrandMarkPath: bad command "${match[0].trim()}"`);
    }
    if (letter === 'M') {
      flush();
      start = { x: numbers[0], y: numbers[1] };
      at = start;
    } else if (letter === 'L') {
      const to = { x: numbers[0], y: numbers[1] };
      length += Math.hypot(to.x - at.x, to.y - at.y);
      at = to;
    } else if (letter === 'Q') {
      const to = { x: numbers[2], y: numbers[3] };
      length += quadLength(at, { x: numbers[0], y: numbers[1] }, to);
      at = to;
    } else {
      length += Math.hypot(start.x - at.x, start.y - at.y);
      at = start;
    }
    parts.push(numbers.length > 0 ? `${letter} ${numbers.join(' ')}` : letter);
  }
  flush();
  return contours;
}

let contours: readonly Contour[] | undefined;

/** The mark's path, parsed and measured once for the whole app. */
export const BrandMarkPath = Object.freeze({
  designSize: 512,
  data: homePathData,
  get contours(): readonly Contour[] {
    contours ??= Object.freeze(parseContours(homePathData));
    return contours;
  },
});
