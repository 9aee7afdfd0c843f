import { mapTiles } from '@/core/widgets/map/mapTiles';
import { youtubeThumbnailUrl } from '@/core/utils/youtubeId';
import { StandInOrigin } from '@/config/StandInOrigin';
import { appStoreLookupUrl } from '@/core/services/update/AppUpdateChecker';
import { respond } from './serve';

/**
 * Differs from the host in the seeded data, which is what makes `respond` rewrite the media links.
 */
const here = 'http://127.0.0.1:5173';

afterEach(() => StandInOrigin.set(null));

const get = (url: string, init?: RequestInit) => respond(new Request(url, init));

/** The stand-in's answer, which must be there. */
async function answer(url: string, init?: RequestInit): Promise<Response> {
  const response = await get(url, init);
  // Turns a missing answer into a failure that names the address, and narrows the type for the
  // callers.
  if (!response) throw new Error(`the stand-in left ${url} to the app`);
  return response;
}

describe('the stand-in as a server answers it', () => {
  it('answers the REST families with links and pictures on the origin it was asked on', async () => {
    const user = await answer(`${here}/api/v1/auth/users/3/`);
    expect(user.status).toBe(200);
    expect(await user.json()).toMatchObject({ avatar: `${here}/media/avatars/sara.jpg` });

    const cities = await answer(`${here}/api/v1/cities/?limit=2`);
    // Only "/media/" links are rewritten afterwards, so this link has to be built from the
    // request's own address. The first page starts at 0 with a limit of 2, so the next offset is
    // 2.
    expect((await cities.json()).next).toBe(`${here}/api/v1/cities/?limit=2&offset=2`);

    const picture = await answer(`${here}/media/avatars/sara.jpg`);
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml');
  });

  it('keeps its own host in answers asked on it', async () => {
    // Here the asking origin equals the media origin, so the body is returned as it is.
    const user = await answer('https://api.dorvela.test/api/v1/auth/users/3/');
    expect(await user.json()).toMatchObject({ avatar: 'https://api.dorvela.test/media/avatars/sara.jpg' });
  });

  it.each([['/'], ['/src/main.tsx'], ['/dev/gallery?section=Maps'], ['/properties/5/']])(
    'leaves %s to the app',
    async (path) => {
      // Undefined is the signal on which the server passes the request on to the app.
      await expect(get(`${here}${path}`)).resolves.toBeUndefined();
    },
  );

  it('answers an unknown REST path itself, never the app', async () => {
    expect((await answer(`${here}/api/v1/nothing-here/`)).status).toBe(404);
  });

  // Addresses are functions because the table is built before any test runs, while the origin they
  // depend on is set inside the test.
  it.each([
    // The addresses as a demo page builds them (createTileLayer, youtubeThumbnailUrl, AppUpdateChecker).
    [
      'a map tile',
      () => StandInOrigin.outside(mapTiles.urlTemplate).replace('{z}/{x}/{y}', '12/2750/1845'),
      200,
    ],
    ['a video thumbnail', () => youtubeThumbnailUrl('dQw4w9WgXcQ'), 200],
    ['the store lookup', () => `${StandInOrigin.outside(appStoreLookupUrl)}?id=1234567890&t=1`, 200],
    [
      'a tile past the deepest zoom',
      () => StandInOrigin.outside(mapTiles.urlTemplate).replace('{z}/{x}/{y}', '21/1/1'),
      404,
    ],
    ['a host it does not draw', () => StandInOrigin.outside('https://example.com/logo.png'), 404],
  ])('answers %s of an outside host on its own origin: %i', async (_label, address, status) => {
    StandInOrigin.set(here);
    // Fills the subdomain placeholder of a tile address; addresses without one stay unchanged.
    const url = address().replace('{s}', 'a');
    expect(url.startsWith(`${here}/__standin/hosts/`)).toBe(true);
    expect((await answer(url)).status).toBe(status);
  });

  // Only GET and HEAD are mirrored. In the second case the host stays "a%40b" in the path, and "%"
  // is not among the characters a host may have. Both end in a 404 and do not fall through to the
  // app.
  it.each([
    ['a write', `${here}/__standin/hosts/a.basemaps.cartocdn.com/rastertiles/voyager/1/0/0.png`, 'POST'],
    ['a malformed host', `${here}/__standin/hosts/a%40b/x.png`, 'GET'],
  ])('refuses %s under the outside hosts', async (_label, url, method) => {
    expect((await answer(url, { method })).status).toBe(404);
  });
});
