import { HttpResponse, http } from 'msw';

/**
 * The stand-in's host for seeded pictures; anything under any host's /media/ is answered. A
 * demo server answers with its own origin in place of this one (see serve.ts).
 */
export const MEDIA_ORIGIN = 'https://api.dorvela.test';

export type MediaKind =
  'avatars' | 'properties' | 'services' | 'reports' | 'portfolio' | 'attachments' | 'cities';

/** A seeded picture address, e.g. `mediaUrl('properties', 'villa-3.jpg')`; a page passes its own origin. */
export function mediaUrl(kind: MediaKind, name: string, origin = MEDIA_ORIGIN): string {
  return `${origin}/media/${kind}/${encodeURIComponent(name)}`;
}

/** Addresses under this folder answer 404, so screens can show their broken-image look. */
export function missingMediaUrl(origin = MEDIA_ORIGIN): string {
  return `${origin}/media/missing/photo.jpg`;
}

export const MISSING_MEDIA = missingMediaUrl();

const PALETTES = [
  ['#171539', '#7E5BC9'],
  ['#371869', '#FFC107'],
  ['#0F766E', '#5EEAD4'],
  ['#9A3412', '#FDBA74'],
  ['#1E3A8A', '#93C5FD'],
  ['#3F6212', '#BEF264'],
] as const;

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

// Only numbers and our own colours go into the markup: nothing from the request path.
function photo(seed: number): string {
  const [dark, light] = PALETTES[seed % PALETTES.length];
  const roof = 150 + (seed % 60);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>
<rect width="640" height="480" fill="url(#g)"/>
<circle cx="${120 + (seed % 400)}" cy="90" r="40" fill="#FFFFFF" opacity="0.5"/>
<path d="M170 ${roof + 90}L320 ${roof - 30}L470 ${roof + 90}Z" fill="#FFFFFF" opacity="0.9"/>
<rect x="200" y="${roof + 90}" width="240" height="${390 - roof - 90}" fill="#FFFFFF" opacity="0.8"/>
<rect x="295" y="${300}" width="50" height="90" fill="${dark}"/>
<rect x="0" y="390" width="640" height="90" fill="${dark}" opacity="0.6"/>
</svg>`;
}

function avatar(seed: number): string {
  const [dark, light] = PALETTES[seed % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="${light}"/>
<circle cx="128" cy="100" r="48" fill="${dark}"/>
<path d="M40 256C40 190 80 160 128 160C176 160 216 190 216 256Z" fill="${dark}"/>
</svg>`;
}

function image(svg: string) {
  return new HttpResponse(svg, {
    headers: {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
      // The app reads image bytes with fetch() to cache them, from another origin.
      'Access-Control-Allow-Origin': '*',
    },
  });
}

export const handlers = [
  http.get('*/media/missing/*', () =>
    HttpResponse.text('Not found', { status: 404, headers: { 'Access-Control-Allow-Origin': '*' } }),
  ),
  http.get('*/media/*', ({ request }) => {
    const path = new URL(request.url).pathname;
    const seed = hash(path);
    return image(path.startsWith('/media/avatars/') ? avatar(seed) : photo(seed));
  }),
];
