/**
 * Only https addresses and the app's own `blob:` addresses are loaded into a player (and, in a
 * demo build, the stand-in backend's origin, which serves the media there over plain http).
 */
export function isPlayableAudioUrl(url: string, allowedOrigin: string | null = null): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol === 'blob:') {
    const own = typeof location === 'undefined' ? null : location.origin;
    return own !== null && own !== 'null' && parsed.origin === own;
  }
  return allowedOrigin !== null && parsed.protocol === 'http:' && parsed.origin === allowedOrigin;
}
