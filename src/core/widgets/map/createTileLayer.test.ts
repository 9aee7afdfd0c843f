import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { StandInOrigin } from '@/config/StandInOrigin';
import { createTileLayer } from './createTileLayer';
import { loadLeaflet } from './loadLeaflet';

// Leaflet sizes its view from these two properties. At zoom 0 the whole world is one 256 px tile,
// so a 256 by 256 view needs just tile 0/0/0.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(256);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(256);
});

/**
 * Builds a map whose tile requests are answered with `status` and hands back its only tile, still
 * without any load or error event from the test. The caller must call `remove` when done.
 */
async function oneTile(status: number) {
  const L = await loadLeaflet();
  const asked: string[] = [];
  server.use(
    http.get('https://*.basemaps.cartocdn.com/rastertiles/voyager/:z/:x/:y.png', ({ request }) => {
      asked.push(request.url);
      return new HttpResponse(null, { status });
    }),
  );
  const element = document.createElement('div');
  document.body.append(element);
  const map = L.map(element, { center: [0, 0], zoom: 0, fadeAnimation: false });
  const layer = createTileLayer(L);
  const errors = vi.fn();
  // Attached before the layer joins the map, so no failure can come before the listener.
  layer.on('tileerror', errors);
  layer.addTo(map);
  // The map already has a centre and zoom, so adding the layer creates its tile at once and the
  // image can be queried without waiting.
  const tile = element.querySelector<HTMLImageElement>('img.leaflet-tile')!;
  return { tile, errors, asked, remove: () => map.remove() };
}

/** The browser failing to load the tile image. */
async function failLoad(tile: HTMLImageElement, asked: string[], expectedAsks: number) {
  tile.dispatchEvent(new Event('error'));
  await vi.waitFor(() => expect(asked).toHaveLength(expectedAsks));
}

describe('the tile layer', () => {
  it('asks for a tile answered with 503 again, up to three times, then leaves it', async () => {
    const { tile, errors, asked, remove } = await oneTile(503);
    expect(tile.src).toMatch(
      /^https:\/\/[abcd]\.basemaps\.cartocdn\.com\/rastertiles\/voyager\/0\/0\/0\.png$/,
    );
    // Errors 1 to 3 each read a 503 and use up one of the three retries. The fourth reads 503 with
    // none left, so the layer reports the tile as failed: four fetches but one "tileerror".
    for (let n = 1; n <= 4; n++) await failLoad(tile, asked, n);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    expect(tile.isConnected).toBe(true);
    remove();
  });

  it('does not retry other failures', async () => {
    const { tile, errors, asked, remove } = await oneTile(404);
    await failLoad(tile, asked, 1);
    await vi.waitFor(() => expect(errors).toHaveBeenCalledTimes(1));
    // The one fetch is the status check itself; a 404 ends there.
    expect(asked).toHaveLength(1);
    remove();
  });

  it("draws a demo build's tiles from the stand-in on the page's origin", async () => {
    // Must be set before the layer is built, because the address template is resolved when
    // `createTileLayer` runs.
    StandInOrigin.set('http://127.0.0.1:5173');
    try {
      const { tile, remove } = await oneTile(200);
      expect(tile.src).toMatch(
        /^http:\/\/127\.0\.0\.1:5173\/__standin\/hosts\/[abcd]\.basemaps\.cartocdn\.com\/rastertiles\/voyager\/0\/0\/0\.png$/,
      );
      remove();
    } finally {
      // The origin is shared module state, so it is cleared even when an assertion throws.
      StandInOrigin.set(null);
    }
  });
});
