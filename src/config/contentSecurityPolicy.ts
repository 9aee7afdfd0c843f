import type { Plugin } from 'vite';

/** What the policy depends on: the build's environment values. */
export interface PolicyOptions {
  /** "DOMAIN": the backend's host, with a port or not. */
  readonly domain?: string;
  /** "SENTRY_DSN": the crash reports' address; empty when reporting is off. */
  readonly sentryDsn?: string;
  /** The sha256 sources of the page's inline elements ("'sha256-…'"). */
  readonly styleHashes?: readonly string[];
  readonly scriptHashes?: readonly string[];
}

// Google Identity Services, as its guide lists it for a page with a policy: the script, its
// sign-in frame and calls, and its button styles.
const googleScript = 'https://accounts.google.com/gsi/client';
const googleGsi = 'https://accounts.google.com/gsi/';
const googleStyle = 'https://accounts.google.com/gsi/style';
// The other outside addresses the app calls: Google's token exchange (sign-in in the system
// browser) and Apple's public lookup of the app's store entry.
const googleToken = 'https://oauth2.googleapis.com/token';
const appStoreLookup = 'https://itunes.apple.com/lookup';

/** A host with an optional port, nothing else: the value ends up inside the policy. */
const HOST = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*(?::\d{1,5})?$/i;

/** The origin crash reports are sent to, or nothing when the address is absent or unreadable. */
function reportOrigin(dsn: string | undefined): string | undefined {
  if (!dsn) return undefined;
  try {
    const url = new URL(dsn);
    return url.protocol === 'https:' && HOST.test(url.host) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The Content Security Policy of a built page. Scripts come from the app and Google's sign-in
 * only (wasm may be compiled: the image cache's SQLite runs as wasm), connections go to the app,
 * the configured backend over https and wss, and the few outside services it calls; images
 * (photos, map tiles, the image cache's blobs) from https, data and blob; voice notes and videos
 * from the app, the backend and the recorder's blobs; fonts are the app's own. Style sheets come
 * from the app; inline styles only as their hashes. Style attributes stay refused: React writes
 * `style` through the CSSOM, which a policy does not govern. Without a backend setting the
 * backend is the page's own origin ('self'), as in a demo build on the stand-in.
 */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const domain = options.domain?.trim() ?? '';
  if (domain !== '' && !HOST.test(domain)) {
    throw new Error(`contentSecurityPolicy: DOMAIN "${domain}" is not a host name`);
  }
  const backendHttps = domain === '' ? [] : [`https://${domain}`];
  const backend = domain === '' ? [] : [...backendHttps, `wss://${domain}`];
  const reports = reportOrigin(options.sentryDsn);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...(options.scriptHashes ?? []), googleScript],
    ['style-src', "'self'", ...(options.styleHashes ?? []), googleStyle],
    ['img-src', "'self'", 'https:', 'data:', 'blob:'],
    ['media-src', "'self'", ...backendHttps, 'blob:'],
    ['font-src', "'self'"],
    [
      'connect-src',
      "'self'",
      ...backend,
      googleGsi,
      googleToken,
      appStoreLookup,
      ...(reports ? [reports] : []),
    ],
    ['frame-src', googleGsi],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

async function sha256Source(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return `'sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}'`;
}

/** The text of every inline `<style>` and of every `<script>` without a `src`. */
function inlineContents(html: string): { styles: string[]; scripts: string[] } {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1]))
    .map((m) => m[2]);
  return { styles, scripts };
}

/** Puts the policy into the page as its first meta element after the character set. */
export async function withContentSecurityPolicy(
  html: string,
  options: Omit<PolicyOptions, 'styleHashes' | 'scriptHashes'>,
): Promise<string> {
  const { styles, scripts } = inlineContents(html);
  const policy = contentSecurityPolicy({
    ...options,
    styleHashes: [...new Set(await Promise.all(styles.map(sha256Source)))],
    scriptHashes: [...new Set(await Promise.all(scripts.map(sha256Source)))],
  });
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('contentSecurityPolicy: the page has no <meta charset>');
  const at = charset.index + charset[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

/**
 * The policy for every build. A demo build carries the same policy with its backend on the
 * page's own origin, where the stand-in serves it, so its journeys meet what production meets.
 * The dev server, whose page the tooling changes at run time, goes without it.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let options: Omit<PolicyOptions, 'styleHashes' | 'scriptHashes'> = {};
  return {
    name: 'content-security-policy',
    apply: (_config, env) => env.command === 'build',
    configResolved(config) {
      const demo = config.mode === 'demo';
      options = { domain: demo ? '' : config.env.DOMAIN, sentryDsn: config.env.SENTRY_DSN };
    },
    transformIndexHtml: {
      // Last, so that the hashes are of the page as it ships.
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, options),
    },
  };
}
