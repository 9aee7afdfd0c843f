/** Whether a CSS colour is fully transparent. */
export function isTransparent(color: string): boolean {
  const c = color.trim().toLowerCase();
  return c === 'transparent' || /^#[0-9a-f]{6}00$/.test(c) || /^rgba\(.*,\s*0\s*\)$/.test(c);
}
