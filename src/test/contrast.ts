/**
 * WCAG 2 contrast for the tests: colours as "#RRGGBB", "rgb(…)" or "rgba(…)" (as the browser
 * and jsdom report them). A colour with alpha is laid over the given background first.
 */

export type Rgba = { r: number; g: number; b: number; a: number };

export function parseColor(color: string): Rgba {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/.exec(text);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((h) => Number.parseInt(h, 16));
    return { r, g, b, a: hex[4] === undefined ? 1 : Number.parseInt(hex[4], 16) / 255 };
  }
  const fn = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+%?))?\s*\)$/.exec(text);
  if (fn) {
    const alpha =
      fn[4] === undefined ? 1 : fn[4].endsWith('%') ? Number.parseFloat(fn[4]) / 100 : Number(fn[4]);
    return { r: Number(fn[1]), g: Number(fn[2]), b: Number(fn[3]), a: alpha };
  }
  if (text === 'white') return { r: 255, g: 255, b: 255, a: 1 };
  if (text === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  throw new Error(`unreadable colour: ${color}`);
}

/** `top` laid over the opaque `bottom`. */
export function over(top: string | Rgba, bottom: string | Rgba): Rgba {
  const t = typeof top === 'string' ? parseColor(top) : top;
  const b = typeof bottom === 'string' ? parseColor(bottom) : bottom;
  const mix = (x: number, y: number) => x * t.a + y * (1 - t.a);
  return { r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const channel = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of `text` on the opaque `background`, 1 to 21. */
export function contrastRatio(text: string | Rgba, background: string | Rgba): number {
  const bg = typeof background === 'string' ? parseColor(background) : background;
  const fg = over(text, bg);
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The least ratio readable text of this size needs: 3:1 from 18 px, 4.5:1 below. */
export function requiredContrast(fontSizePx: number): number {
  return fontSizePx >= 18 ? 3 : 4.5;
}

/** The hue in degrees (0 to 360), or null for a grey. */
export function hueOf(color: string | Rgba): number | null {
  const { r, g, b } = typeof color === 'string' ? parseColor(color) : color;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  if (max === min) return null;
  const d = max - min;
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return h * 60;
}
