/*
 * Tests the favourite toggle through its use case, wired by the container and answered by the dev
 * backend or by one replaced response. It covers the state kept for each account and the code each
 * kind of failure carries.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { allListings } from '@dev/backend/data/properties';
import { server } from '@dev/backend/node';
import { HttpResponse, http } from 'msw';
import { DIConfig } from '@/config/DIConfig';
import { registerPlacesTestServices, testBaseUrl } from '@/features/cities/test/placesTestKit';
import { ToggleFavoriteUseCase } from '../../domain/usecases/ToggleFavoriteUseCase';
import { initSocialFeature } from '../../initSocialFeature';

function setUp() {
  const services = registerPlacesTestServices();
  initSocialFeature();
  return { ...services, toggle: DIConfig.instance.get(ToggleFavoriteUseCase) };
}

describe('ToggleFavoriteUseCase', () => {
  it('flips the favourite of each account on its own', async () => {
    const { toggle, account } = setUp();
    // This listing must not be among the first account's seeded favourites, or the first toggle
    // would give false.
    const id = allListings()[3].id;
    account.token = tokenFor('ahmed@dorvela.test');
    expect((await toggle.execute(id))._unsafeUnwrap()).toBe(true);
    account.token = tokenFor('noor@dorvela.test');
    // Still true: a flag shared between accounts would have flipped to false here.
    expect((await toggle.execute(id))._unsafeUnwrap()).toBe(true);
    account.token = tokenFor('ahmed@dorvela.test');
    expect((await toggle.execute(id))._unsafeUnwrap()).toBe(false);
  });

  // The middle function makes the replaced response; undefined leaves the backend's own handler in
  // place. A flag of the wrong type gives 301.
  it.each([
    ['signed out', () => undefined, 401],
    ['offline', () => undefined, 0],
    ['an answer without the flag', () => HttpResponse.json({ favorited: 'yes' }), 301],
    ['a server error', () => new HttpResponse(null, { status: 500 }), 500],
  ])('fails %s', async (name, answer, code) => {
    const { toggle, account, connection } = setUp();
    if (name !== 'signed out') account.token = tokenFor('ahmed@dorvela.test');
    if (name === 'offline') connection.connected = false;
    const reply = answer();
    // Registered only when the row brings a response.
    if (reply) server.use(http.post(`${testBaseUrl}/api/v1/social/favorites/:id/toggle/`, () => reply));
    expect((await toggle.execute(allListings()[0].id))._unsafeUnwrapErr().code).toBe(code);
  });
});
