const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** How long a request has left: whole days, else whole hours, else "soon"; "منتهي" once past. */
export function _expiryLabel(expiry: Date, now: Date = new Date()): string {
  const left = expiry.getTime() - now.getTime();
  if (left <= 0) return 'منتهي';
  const days = Math.floor(left / DAY_MS);
  if (days >= 1) return `ينتهي خلال ${days} يوم`;
  const hours = Math.floor(left / HOUR_MS);
  if (hours >= 1) return `ينتهي خلال ${hours} ساعة`;
  return 'ينتهي قريباً';
}
