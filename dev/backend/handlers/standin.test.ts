/*
 * Exercises the switch, read and reset endpoints over plain fetch, together with the app endpoints
 * whose answers they change. Most tests set a switch, call the affected endpoint and compare its
 * status or body; several then turn the switch off and call again to see the failure stop. The
 * tokens from tokenFor identify the caller, and allOff is the shared picture of the untouched
 * state, used for the start, for refused writes and for the reset. Some tests end with a switch
 * still on, so the exact comparisons hold only when each test begins from reset state.
 */
import { tokenFor } from '../data/accounts';

const base = 'https://api.dorvela.test';

/**
 * Without a body argument the request carries none, which is how the reset is called; an explicit
 * null would still be sent as the JSON text "null".
 */
function post(path: string, body?: unknown) {
  return fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const me = (token: string) =>
  fetch(`${base}/api/v1/auth/me/`, { headers: { Authorization: `Token ${token}` } });
const settings = async () => (await fetch(`${base}/api/v1/settings/app-config/`)).json();

/** A create form the stand-in accepts. */
function listingForm(): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries({
    title: 'شقة',
    property_type: '1',
    city: '1',
    contact_phone: '+967771234567',
  })) {
    form.append(key, value);
  }
  return form;
}

/** Every switch as it starts, and as a reset leaves it. */
const allOff = {
  force401: false,
  update: 'none',
  chatHistory: 'none',
  chatUpload: 'none',
  chatRefuseSockets: false,
  chatDropSockets: false,
  chatStallSockets: false,
  chatLargeRoom: false,
  propertiesThousand: false,
  helpdeskDropSockets: false,
  helpdeskBadFrames: false,
  failPropertiesList: false,
  failPropertiesMap: false,
  failFavoriteToggle: false,
  failPublication: false,
  failStatus: null,
  servicesCreateFails: false,
  servicesRefuseDelete: false,
  reportsVoteFails: false,
  reportsCreateFails: false,
  requestsCreateFails: false,
  requestsOfferFails: false,
  requestsMalformedPage: false,
  jobsCreateFails: false,
  jobsUnreadable: false,
  failPreference: null,
  failSmartSearch: false,
  failSavedSearchDelete: false,
  failCommentPost: false,
  failFavorites: false,
  failNotifications: false,
  failUnreadCount: false,
  failMarkRead: false,
  failFollow: false,
  failFollowing: false,
  failBlock: false,
  failBlocked: false,
  failRate: false,
  failRatings: false,
  failReport: false,
  malformedNotification: false,
  stats: 'none',
};

describe('the stand-in switches', () => {
  it('start off', async () => {
    // The comparison is exact, so a newly registered switch must also be added to allOff or this
    // test, the refusals and the reset test fail.
    expect(await (await fetch(`${base}/__standin/switches`)).json()).toEqual(allOff);
  });

  it('"force401" ends every session until it is turned off', async () => {
    const token = tokenFor('ahmed@dorvela.test');
    expect(await (await post('/__standin/switch', { name: 'force401', value: true })).json()).toMatchObject({
      force401: true,
    });
    // The same token answers 401 and then 200, so the switch must suspend sessions rather than
    // delete them.
    expect((await me(token)).status).toBe(401);
    await post('/__standin/switch', { name: 'force401', value: false });
    expect((await me(token)).status).toBe(200);
  });

  it('"update" drives the app settings', async () => {
    await post('/__standin/switch', { name: 'update', value: 'forced' });
    // Both policies announce the same version; only the count of opens differs, 1 for forced and 5
    // for optional.
    expect(await settings()).toMatchObject({ mandatory_update_after_opens: 1, latest_version: '2.4.0' });
    await post('/__standin/switch', { name: 'update', value: 'optional' });
    expect(await settings()).toMatchObject({ mandatory_update_after_opens: 5, latest_version: '2.4.0' });
  });

  // Each row gives a body and the field the refusal must blame. An unknown name is reported before
  // the value is looked at. "toString" checks that the lookup ignores properties inherited from
  // Object.prototype, and "FORCED" that values match by exact case.
  it.each([
    ['an unknown switch', { name: 'force500', value: true }, 'name'],
    ['a name that is not a text', { name: 1, value: true }, 'name'],
    ['an inherited name', { name: 'toString', value: true }, 'name'],
    ['a 401 switch that is not a boolean', { name: 'force401', value: '1' }, 'value'],
    ['an update policy it does not know', { name: 'update', value: 'FORCED' }, 'value'],
    ['a chat failure it does not know', { name: 'chatUpload', value: '404' }, 'value'],
    ['a figures answer it does not know', { name: 'stats', value: true }, 'value'],
  ])('refuse %s and keep their state', async (_label, body, field) => {
    const answer = await post('/__standin/switch', body);
    expect(answer.status).toBe(400);
    expect((await answer.json()).fields).toEqual([{ field, message: expect.any(String) }]);
    // A 400 alone would not show that the old value survived, so the whole table is read back.
    expect(await (await fetch(`${base}/__standin/switches`)).json()).toEqual(allOff);
  });

  // The statuses differ by row: publication and saved search deletion fail with 400, the others
  // with 500.
  it.each([
    ['failPropertiesList', '/api/v1/properties/', 'GET', 500],
    ['failPropertiesMap', '/api/v1/properties/map/?bbox=44,15,45,16', 'GET', 500],
    ['failFavoriteToggle', '/api/v1/social/favorites/101/toggle/', 'POST', 500],
    ['failPublication', '/api/v1/properties/create/', 'POST', 400],
    ['failSmartSearch', '/api/v1/ai/search-filters/', 'POST', 500],
    ['failSavedSearchDelete', '/api/v1/properties/saved-searches/1/', 'DELETE', 400],
  ])('"%s" fails its listings call until it is turned off', async (name, path, method, status) => {
    const headers = { Authorization: `Token ${tokenFor('ahmed@dorvela.test')}` };
    // Builds a new form per call, and only for POST, since fetch throws on a GET with a body. No
    // Content-Type is given because fetch must write the multipart boundary itself.
    const call = () =>
      fetch(`${base}${path}`, { method, headers, body: method === 'POST' ? listingForm() : undefined });
    await post('/__standin/switch', { name, value: true });
    expect((await call()).status).toBe(status);
    await post('/__standin/switch', { name, value: false });
    // Only the injected status is ruled out, as the successful status varies by endpoint. For the
    // rows with 400 the request itself must therefore be valid, or an ordinary refusal would look
    // like the switch.
    expect((await call()).status).not.toBe(status);
  });

  it('"failStatus" fails the status changes of one listing only, and takes an id or null', async () => {
    const token = tokenFor('ahmed@dorvela.test');
    // The account needs at least two seeded listings: the first is made to fail and the second
    // shows that others are unaffected.
    const mine = (
      await (
        await fetch(`${base}/api/v1/properties/my/`, { headers: { Authorization: `Token ${token}` } })
      ).json()
    ).results as { id: number }[];
    const patch = (id: number, body: unknown) =>
      fetch(`${base}/api/v1/properties/${id}/update/`, {
        method: 'PATCH',
        headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post('/__standin/switch', { name: 'failStatus', value: mine[0].id })).status).toBe(200);
    expect((await patch(mine[0].id, { status: 'reserved' })).status).toBe(500);
    // The same listing still accepts a change of position, so the failure depends on the body
    // carrying a status and not on the id alone.
    expect((await patch(mine[0].id, { latitude: '15.3', longitude: '44.2' })).status).toBe(200);
    expect((await patch(mine[1].id, { status: 'reserved' })).status).toBe(200);
    // An id must be a number; the text "5" is refused.
    expect((await post('/__standin/switch', { name: 'failStatus', value: '5' })).status).toBe(400);
    await post('/__standin/switch', { name: 'failStatus', value: null });
    expect((await patch(mine[0].id, { status: 'reserved' })).status).toBe(200);
  });

  it('"failPreference" takes a push kind or null, nothing else', async () => {
    expect((await post('/__standin/switch', { name: 'failPreference', value: 'social' })).status).toBe(200);
    // The refused "chat" must leave the earlier "social" in place, which the next read confirms.
    expect((await post('/__standin/switch', { name: 'failPreference', value: 'chat' })).status).toBe(400);
    expect(await (await fetch(`${base}/__standin/switches`)).json()).toMatchObject({
      failPreference: 'social',
    });
    await post('/__standin/switch', { name: 'failPreference', value: null });
    expect(await (await fetch(`${base}/__standin/switches`)).json()).toMatchObject({ failPreference: null });
  });

  // In JavaScript 1284.0 is the number 1284, so the first two rows carry no decimals; only the
  // "text" row keeps "1284.0". The list follows the key order of the seeded figures.
  it.each([
    ['none', 200, { properties: 1284.0, services: 96, demands: 310, jobs: 75, cities: 22, visits: 48210 }],
    ['list', 200, [1284, 96, 310, 75, 22, 48210]],
    ['error', 500, { message: expect.any(String) }],
    [
      'text',
      200,
      { properties: '1284.0', services: '96', demands: '310', jobs: '75', cities: '22', visits: '48210' },
    ],
  ])('"stats" at "%s" answers the figures with %s', async (value, status, body) => {
    await post('/__standin/switch', { name: 'stats', value });
    const answer = await fetch(`${base}/api/v1/stats/`);
    expect(answer.status).toBe(status);
    expect(await answer.json()).toEqual(body);
  });

  it('refuse a body that is not JSON', async () => {
    // The text fails to parse as JSON, which the handler treats as an empty body, so it is refused
    // for having no known name.
    const answer = await fetch(`${base}/__standin/switch`, { method: 'POST', body: 'force401=1' });
    expect(answer.status).toBe(400);
  });

  it('reset reseeds every family and turns every switch off', async () => {
    const token = tokenFor('noor@dorvela.test');
    // The rename has to come before force401 is turned on, since that switch would answer this
    // call with 401.
    const patched = await fetch(`${base}/api/v1/auth/me/`, {
      method: 'PATCH',
      headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ full_name: 'نور الجديدة' }),
    });
    expect(patched.status).toBe(200);
    await post('/__standin/switch', { name: 'update', value: 'forced' });
    await post('/__standin/switch', { name: 'force401', value: true });
    await post('/__standin/switch', { name: 'servicesCreateFails', value: true });
    await post('/__standin/switch', { name: 'servicesRefuseDelete', value: true });
    await post('/__standin/switch', { name: 'chatHistory', value: 'html' });
    await post('/__standin/switch', { name: 'chatRefuseSockets', value: true });
    await post('/__standin/switch', { name: 'stats', value: 'error' });

    const reset = await post('/__standin/reset');
    expect(await reset.json()).toEqual(allOff);
    // Sessions are gone with the rest, and the seeded name is back.
    expect((await me(token)).status).toBe(401);
    // Read without a token, because the reset has just ended the session.
    expect((await (await fetch(`${base}/api/v1/auth/users/2/`)).json()).full_name).toBe('نور الهدى سعيد');
  });
});
