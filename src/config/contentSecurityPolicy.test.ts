/*
 * Tests the content security policy of the built page, both as a string made from settings and as
 * the meta tag the Vite plugin puts into the HTML. A policy is taken back out of the HTML, split
 * into directives, then compared source by source or asked whether it admits an address. Plugin
 * cases must hand over a resolved configuration before they run the HTML hook, as the backend and
 * crash-report settings reach the plugin through its env.
 */
import { createHash } from 'node:crypto';
import type { ConfigEnv, HtmlTagDescriptor, IndexHtmlTransformContext, Plugin, ResolvedConfig } from 'vite';
import indexHtml from '../../index.html?raw';
import { appStoreLookupUrl } from '@/core/services/update/AppUpdateChecker';
import { SCRIPT_URL as googleIdentityScript } from '@/platform/signin/loadGoogleIdentityServices';
import { googleOidcEndpoints } from '@/platform/signin/OidcCodeFlow';
import {
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  withContentSecurityPolicy,
} from './contentSecurityPolicy';

type Directives = Record<string, string[]>;

/**
 * "img-src 'self' https:" becomes the key img-src with two sources. A directive written twice
 * would keep only its last list.
 */
function parse(policy: string): Directives {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Reading up to the next double quote works because the policy's own keywords and hashes use
 * single quotes. The result is undefined when the tag is absent.
 */
const policyIn = (html: string) =>
  /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];

/** Whether a source list lets the page reach `url` (scheme, host and path sources). */
function allows(sources: readonly string[], url: string): boolean {
  const target = new URL(url);
  return sources.some((source) => {
    // A bare scheme such as https: admits every host and port under that scheme.
    if (/^[a-z]+:$/.test(source)) return target.protocol === source;
    // Keywords such as 'self' and hashes never match here, so the tests look for those in the list
    // itself.
    if (!/^[a-z]+:\/\//.test(source)) return false;
    const allowed = new URL(source);
    // An origin holds scheme, host and port, so https and wss to one backend need a source each.
    if (allowed.origin !== target.origin) return false;
    // A source with no path also parses to the pathname "/", so the written text tells the two
    // apart; without a path it covers the whole origin.
    if (allowed.pathname === '/' && !source.endsWith('/')) return true;
    // A path ending in a slash is a prefix, any other must match exactly. The query is not part of
    // pathname, so it never decides.
    return source.endsWith('/')
      ? target.pathname.startsWith(allowed.pathname)
      : target.pathname === allowed.pathname;
  });
}

/**
 * The single quotes belong to the source. The hash covers the exact text between the tags, white
 * space included.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

async function transform(plugin: Plugin, html: string): Promise<string> {
  // Vite also accepts a plain function as this hook; the cast relies on the object form with a
  // handler. The context is empty, so anything read from it is undefined.
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: IndexHtmlTransformContext) => Promise<string | HtmlTagDescriptor[]>;
  };
  return (await hook.handler(html, {} as IndexHtmlTransformContext)) as string;
}

function resolved(plugin: Plugin, env: Record<string, string>): void {
  // Only env is filled in; the mode stays undefined, which is why the demo case builds its own
  // configuration.
  (plugin.configResolved as (config: ResolvedConfig) => void)({ env } as unknown as ResolvedConfig);
}

describe('the production page', () => {
  it('carries the policy first after the character set, with the hash of each inline style', async () => {
    const plugin = contentSecurityPolicyPlugin();
    resolved(plugin, { DOMAIN: 'api.dorvela.test', SENTRY_DSN: '' });
    const html = await transform(plugin, indexHtml);

    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    const meta = head.indexOf('http-equiv="Content-Security-Policy"');
    // indexOf gives -1 for a missing tag, so this check also fails when no policy was written.
    expect(meta).toBeGreaterThan(head.indexOf('<meta charset'));
    expect(meta).toBeLessThan(head.indexOf('<style'));
    // Taking the tag out again must give back the source page, which proves that nothing else was
    // changed.
    expect(html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '')).toBe(indexHtml);

    const policy = parse(policyIn(html)!);
    const styles = [...indexHtml.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]);
    // Fixing the count keeps the hash comparison from passing with an empty list if the pattern
    // stops matching.
    expect(styles).toHaveLength(2);
    expect(policy['style-src']).toEqual([
      "'self'",
      ...styles.map(sha256),
      'https://accounts.google.com/gsi/style',
    ]);
    // The page has no inline script, so none is allowed.
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", googleIdentityScript]);
    // The opening quote in the pattern matters: 'wasm-unsafe-eval' is allowed and does not match
    // 'unsafe-eval'.
    expect(policyIn(html)).not.toMatch(/'unsafe-inline'|'unsafe-eval'|\*/);
  });

  it('allows images from the app, https, data and blob, and no plug-ins', () => {
    const policy = parse(contentSecurityPolicy({ domain: 'api.dorvela.test' }));
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:']);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // base-uri does not fall back to default-src, so it has to be set by itself.
    expect(policy['base-uri']).toEqual(["'self'"]);
  });

  // The second backend has a port, which must survive into the source, since another port is
  // another origin.
  it.each(['api.dorvela.test', 'api.example.test:8443'])(
    'plays voice notes and videos from the app, the backend %s and the recorder, and nothing else',
    (domain) => {
      const media = parse(contentSecurityPolicy({ domain }))['media-src'];
      expect(allows(media, `https://${domain}/media/audio/voice-1.wav`)).toBe(true);
      expect(allows(media, `https://${domain}/media/video/clip.mp4`)).toBe(true);
      expect(media).toContain('blob:');
      expect(media).toContain("'self'");
      expect(allows(media, 'https://evil.example/a.wav')).toBe(false);
      expect(allows(media, `http://${domain}/media/audio/voice-1.wav`)).toBe(false);
    },
  );

  it('gives a demo build the same policy with its backend on the page origin', async () => {
    const demo = contentSecurityPolicyPlugin();
    (demo.configResolved as (config: ResolvedConfig) => void)({
      mode: 'demo',
      env: { DOMAIN: 'api.dorvela.test', SENTRY_DSN: '' },
    } as unknown as ResolvedConfig);
    const production = contentSecurityPolicyPlugin();
    resolved(production, { DOMAIN: 'api.dorvela.test', SENTRY_DSN: '' });

    const demoPolicy = parse(policyIn(await transform(demo, indexHtml))!);
    const productionPolicy = parse(policyIn(await transform(production, indexHtml))!);
    // Drops the https and wss backend sources alike; what remains must match the demo list in
    // order as well.
    const withoutBackend = (sources: string[]) => sources.filter((s) => !s.includes('api.dorvela.test'));
    expect(Object.keys(demoPolicy)).toEqual(Object.keys(productionPolicy));
    for (const name of Object.keys(productionPolicy)) {
      expect(demoPolicy[name]).toEqual(withoutBackend(productionPolicy[name]));
    }
    // The comparison above would also hold if both policies had lost a source, so this list is
    // spelled out.
    expect(demoPolicy['media-src']).toEqual(["'self'", 'blob:']);
  });

  it.each(['api.dorvela.test', 'api.example.test:8443', 'localhost'])(
    'connects to the backend %s over https and wss, and to no other host',
    (domain) => {
      const connect = parse(contentSecurityPolicy({ domain }))['connect-src'];
      expect(allows(connect, `https://${domain}/api/v1/cities/countries/`)).toBe(true);
      expect(allows(connect, `wss://${domain}/ws/chat/`)).toBe(true);
      expect(allows(connect, `http://${domain}/api/v1/`)).toBe(false);
      expect(allows(connect, 'https://evil.example/collect')).toBe(false);
      expect(allows(connect, 'wss://evil.example/')).toBe(false);
    },
  );

  it('lets through every outside address the app itself calls or loads', () => {
    const policy = parse(contentSecurityPolicy({ domain: 'api.dorvela.test' }));
    expect(allows(policy['script-src'], googleIdentityScript)).toBe(true);
    // The address comes from the module that uses it, so a change there that the policy does not
    // follow fails here.
    expect(allows(policy['connect-src'], googleOidcEndpoints.token)).toBe(true);
    expect(allows(policy['connect-src'], `${appStoreLookupUrl}?id=1&t=2`)).toBe(true);
    expect(allows(policy['frame-src'], 'https://accounts.google.com/gsi/iframe/select')).toBe(true);
    // Same host as the allowed script but another path: script-src must name the script, not the
    // whole host.
    expect(allows(policy['script-src'], 'https://accounts.google.com/o/oauth2/v2/auth')).toBe(false);
  });

  it('sends crash reports to the address of the setting only', () => {
    const on = parse(
      contentSecurityPolicy({ domain: 'a.test', sentryDsn: 'https://key@o1.ingest.example.test/7' }),
    );
    // The setting's path is /7 while reports go to /api/7/envelope/, so a source limited to the
    // setting's own path would block them.
    expect(allows(on['connect-src'], 'https://o1.ingest.example.test/api/7/envelope/')).toBe(true);
    // Empty, unparsable and plain http settings must each add no source, and must not throw.
    for (const dsn of ['', 'not a url', 'http://key@o1.ingest.example.test/7']) {
      const off = contentSecurityPolicy({ domain: 'a.test', sentryDsn: dsn });
      expect(off).not.toContain('ingest');
    }
  });

  it.each([
    'api.test; script-src *',
    'api.test https://evil.example',
    "api.test 'unsafe-inline'",
    'https://api.test',
  ])('refuses the backend setting %o instead of writing it into the policy', (domain) => {
    // A semicolon would end the directive and a space would begin another source, so only a bare
    // host, with an optional port, may pass. Matching the message shows that this check did the
    // refusing.
    expect(() => contentSecurityPolicy({ domain })).toThrow(/not a host name/);
  });

  it('without a backend setting allows no backend at all', () => {
    const connect = parse(contentSecurityPolicy({ domain: '' }))['connect-src'];
    // Only wss is tested, as the https sources of outside services may remain without a backend.
    expect(connect.some((source) => source.startsWith('wss:'))).toBe(false);
  });

  it('hashes inline scripts, not scripts loaded from a file', async () => {
    const html =
      '<html><head><meta charset="UTF-8" /><script>window.a = 1;</script>' +
      '<script type="module" src="/assets/index.js"></script></head><body></body></html>';
    // The first script's hash covers just its text, without the tags; the second has no text and
    // is covered by 'self'.
    const policy = parse(policyIn(await withContentSecurityPolicy(html, { domain: 'a.test' }))!);
    expect(policy['script-src']).toEqual([
      "'self'",
      "'wasm-unsafe-eval'",
      sha256('window.a = 1;'),
      googleIdentityScript,
    ]);
  });

  // The command decides, not the mode: demo gets the policy when built and none when served.
  it.each([
    [{ command: 'build', mode: 'production' }, true],
    [{ command: 'build', mode: 'demo' }, true],
    [{ command: 'serve', mode: 'demo' }, false],
    [{ command: 'serve', mode: 'development' }, false],
  ] as const)('applies to %o: %s', (env, applies) => {
    const apply = contentSecurityPolicyPlugin().apply as (config: object, env: ConfigEnv) => boolean;
    expect(apply({}, env as ConfigEnv)).toBe(applies);
  });
});
