/**
 * The size of an image scaled down, keeping its proportions, so that neither side exceeds
 * its limit. Images already within the limits keep their size (never enlarged).
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (!(width > 0 && height > 0)) throw new RangeError(`fitWithin: bad image size ${width}x${height}`);
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}
