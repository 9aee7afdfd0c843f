/**
 * Where a demo build finds its stand-in backend: on the page's own origin, served by the demo
 * dev and preview servers (plain http there), instead of "https://" + the domain. The demo
 * start-up sets it once; in every other build it stays unset and each address is used as it
 * stands.
 */
export class StandInOrigin {
  private static origin: URL | null = null;

  /** Points the backend and the outside hosts at `origin`; null undoes it (tests). */
  static set(origin: string | null): void {
    StandInOrigin.origin = origin === null ? null : new URL(origin);
  }

  /** The REST origin, e.g. "http://127.0.0.1:5173", or null when unset. */
  static get http(): string | null {
    return StandInOrigin.origin?.origin ?? null;
  }

  /** The socket origin on the same host ("ws://…" or "wss://…"), or null when unset. */
  static get ws(): string | null {
    const origin = StandInOrigin.origin;
    if (!origin) return null;
    return `${origin.protocol === 'https:' ? 'wss' : 'ws'}://${origin.host}`;
  }

  /**
   * An outside https address (map tiles, video thumbnails, the store lookup) as the stand-in
   * answers it on its origin: "https://<host>/<path>" becomes "<origin>/__standin/hosts/<host>/<path>".
   */
  static outside(url: string): string {
    const origin = StandInOrigin.origin;
    const parts = /^https:\/\/([^/?#]+)(.*)$/.exec(url);
    if (!origin || !parts) return url;
    const rest = parts[2].startsWith('/') ? parts[2] : `/${parts[2]}`;
    return `${origin.origin}/__standin/hosts/${parts[1]}${rest}`;
  }
}
