/*
 * Answers tile and thumbnail requests with SVG text computed from the address alone. Each handler
 * validates its address parts first and gives an empty 404 for a bad one; otherwise a hash of
 * those parts chooses the positions or colours. Nothing is stored between requests.
 */
import { HttpResponse, http } from 'msw';
import { videoSite } from '@/core/utils/youtubeId';
import { mapTiles } from '@/core/widgets/map/mapTiles';

/*
 * Map tiles and video thumbnails, drawn here so tests and the demo never reach a tile server
 * or the video site's image host. Tiles are small SVG pictures of a made-up street grid,
 * the same for the same address.
 */

/** The tile template as an msw pattern: any subdomain, and z, x, y as parameters. */
const tilePattern = mapTiles.urlTemplate
  .replace('{s}', '*')
  .replace('{z}', ':z')
  .replace('{x}', ':x')
  .replace('{y}', ':y');

/**
 * Math.imul keeps the product within 32 bits, and the final shift makes the result unsigned, so
 * the remainders taken from it are never negative.
 */
function hash(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) h = Math.imul(h ^ (p & 0xffff), 16777619) ^ (p >>> 16);
  return h >>> 0;
}

export function tileSvg(z: number, x: number, y: number): string {
  const seed = hash(z, x, y);
  const roads: string[] = [];
  for (let i = 0; i < 3; i++) {
    // Offsets run from 32 to 223. With seed 1000 the first pass gives 1000 % 192 = 40, so the
    // vertical road is at 72 and the horizontal one at 504 % 224 = 56.
    const at = 32 + ((seed >>> (i * 5)) % 192);
    roads.push(`<rect x="${at}" y="0" width="6" height="256" fill="#FFFFFF"/>`);
    roads.push(`<rect x="0" y="${(at * 7) % 224}" width="256" height="6" fill="#FFFFFF"/>`);
  }
  // Only seeds divisible by 3 get a park; its far edges reach at most 219 and 209, inside the 256
  // square.
  const park =
    seed % 3 === 0
      ? `<rect x="${seed % 150}" y="${(seed >>> 8) % 150}" width="70" height="60" rx="8" fill="#D5EBC8"/>`
      : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#F2EFE9"/>' +
    park +
    roads.join('') +
    '<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#E4E0D8"/>' +
    `<text x="8" y="20" font-family="sans-serif" font-size="11" fill="#B8B2A7">${z}/${x}/${y}</text>` +
    '</svg>'
  );
}

function thumbnailSvg(id: string): string {
  const hue = hash(...Array.from(id, (c) => c.charCodeAt(0))) % 360;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    `<stop offset="0" stop-color="hsl(${hue},45%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},45%,30%)"/>` +
    '</linearGradient></defs>' +
    '<rect width="480" height="360" fill="url(#g)"/>' +
    '<rect x="60" y="150" width="360" height="150" fill="rgba(255,255,255,0.18)"/>' +
    '<polygon points="110,150 240,60 370,150" fill="rgba(255,255,255,0.25)"/>' +
    '</svg>'
  );
}

const svg = (body: string) =>
  new HttpResponse(body, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } });

/**
 * Accepts one to seven digits, so signs, decimals and empty text become null.
 */
const whole = (raw: unknown): number | null =>
  typeof raw === 'string' && /^\d{1,7}$/.test(raw) ? Number(raw) : null;

export const handlers = [
  http.get(tilePattern, ({ params }) => {
    const z = whole(params.z);
    const x = whole(params.x);
    const y = whole(params.y);
    // Zoom has an upper limit, but x and y are not checked against the tile range of that zoom.
    if (z === null || x === null || y === null || z > mapTiles.maxNativeZoom) {
      return new HttpResponse(null, { status: 404 });
    }
    return svg(tileSvg(z, x, y));
  }),

  http.get(`https://${videoSite.imageHost}/vi/:id/hqdefault.jpg`, ({ params }) => {
    const id = String(params.id);
    if (!/^[A-Za-z0-9_-]{11}$/.test(id)) return new HttpResponse(null, { status: 404 });
    return svg(thumbnailSvg(id));
  }),
];
