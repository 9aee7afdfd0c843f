/** What a frosted surface looks like, as the tests compare it with the design's table. */
export type GlassLook = {
  blur: number;
  opacity: number;
  /** The tint as the browser reads it, e.g. "rgb(255, 255, 255)". */
  tint: string;
  border: boolean;
  /** Top-start and top-end corner radii in pixels. */
  topCorners: [number, number];
};

/** The look of the one `AppGlass` surface inside `root`. */
export function readGlass(root: HTMLElement): GlassLook {
  const surfaces = root.querySelectorAll<HTMLElement>('.glass');
  if (surfaces.length !== 1) throw new Error(`expected one glass surface, found ${surfaces.length}`);
  const glass = surfaces[0];
  const tint = glass.querySelector<HTMLElement>(':scope > .tint');
  if (!tint) throw new Error('the glass surface has no tint');
  return {
    blur: Number.parseFloat(glass.style.getPropertyValue('--glass-blur')),
    opacity: Number(tint.style.opacity),
    tint: tint.style.backgroundColor,
    border: glass.querySelector(':scope > .border') !== null,
    topCorners: [
      Number.parseFloat(glass.style.borderStartStartRadius || '0'),
      Number.parseFloat(glass.style.borderStartEndRadius || '0'),
    ],
  };
}
