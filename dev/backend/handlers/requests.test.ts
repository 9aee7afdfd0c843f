/*
 * Exercises the property request endpoints over fetch: listing, creating, offering, accepting,
 * closing and matching, and the switches that make calls fail. Most calls act as Ahmed, who owns
 * the request under test, or Sara, who makes offers on it. Each test counts on the seeded data
 * being fresh: one adds a third offer to Ahmed's request, and the next expects two again.
 */
import { tokenFor } from '../data/accounts';
import { allListings } from '../data/properties';

const base = 'https://api.dorvela.test';
/**
 * Builds the headers anew at each call, so the token is looked up when a test runs, not when the
 * file loads.
 */
const as = (email: string) => ({
  Authorization: `Token ${tokenFor(email)}`,
  'Content-Type': 'application/json',
});
const ahmed = () => as('ahmed@dorvela.test');
const sara = () => as('sara@dorvela.test');

/**
 * Returns the status and the parsed body together, so one call can be checked for both. The answer
 * must be JSON, even for an error.
 */
const get = async (path: string, headers?: Record<string, string>) => {
  const answer = await fetch(base + path, { headers });
  return { status: answer.status, body: await answer.json() };
};
const post = async (path: string, headers: Record<string, string>, body?: unknown) => {
  const answer = await fetch(base + path, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
};

type Row = { id: number; title: string; client: number; is_active: boolean; city: number };

/** Ahmed's open request with two offers (the rent near the university). */
async function ahmedsOpenRequest(): Promise<Row> {
  const { body } = await get('/api/v1/requests/my/', ahmed());
  // Looks the request up by the start of its title, so the tests do not depend on its id. The "!"
  // means a changed seed title shows up as a failure in the calling test.
  return (body.results as Row[]).find((r) => r.title.startsWith('بيت للإيجار'))!;
}

describe('the stand-in property requests', () => {
  it('lists the open requests of a city and a country, newest first, paged', async () => {
    const sanaa = await get('/api/v1/requests/?city=1&offset=0&limit=2');
    expect(sanaa.status).toBe(200);
    // count covers all four matches, while the page holds two; the next page therefore starts at
    // offset 0 + 2 = 2.
    expect(sanaa.body.count).toBe(4);
    expect(sanaa.body.results).toHaveLength(2);
    expect(sanaa.body.next).toContain('offset=2');
    expect((sanaa.body.results as Row[]).every((r) => r.city === 1 && r.is_active)).toBe(true);
    const riyadh = await get('/api/v1/requests/?country=SA');
    expect((riyadh.body.results as Row[]).map((r) => r.city)).toEqual([101]);
  });

  it("sends budgets as decimal texts and the type name, and keeps the closed request on its owner's list only", async () => {
    const mine = await get('/api/v1/requests/my/', ahmed());
    const closed = (mine.body.results as Row[]).find((r) => !r.is_active);
    expect(closed).toMatchObject({
      budget_min: '1000000.00',
      property_type: 'office',
      property_type_name: 'مكتب',
    });
    // The limit of 50 keeps paging from hiding the closed request, so its absence comes from the
    // filter.
    const everyone = await get('/api/v1/requests/?country=YE&limit=50');
    expect((everyone.body.results as Row[]).some((r) => r.id === closed!.id)).toBe(false);
    expect((await get('/api/v1/requests/my/')).status).toBe(401);
  });

  it('creates a request from its JSON body, or names the fields it refuses', async () => {
    const refused = await post('/api/v1/requests/create/', ahmed(), {
      property_type: 'castle',
      offer_type: 'sale',
      currency: 'YER',
      duration_days: 30,
    });
    expect(refused.status).toBe(400);
    // Both faults come back in one answer: an unknown type and a missing city. The absent title
    // and budgets are not refused.
    expect(refused.body.fields.map((f: { field: string }) => f.field)).toEqual(['property_type', 'city']);

    const made = await post('/api/v1/requests/create/', ahmed(), {
      title: 'شقة في كريتر',
      property_type: 'apartment',
      offer_type: 'sale',
      currency: 'YER',
      city: 2,
      budget_max: 30000000,
      duration_days: 7,
    });
    expect(made.status).toBe(201);
    // The client is the caller, not something the body names, and the number 30000000 comes back
    // as text with two decimals.
    expect(made.body).toMatchObject({ client: 1, city: 2, city_name: 'عدن', budget_max: '30000000.00' });
    const mine = await get('/api/v1/requests/my/', ahmed());
    // The newest request comes first, so the one just made heads the owner's list.
    expect(mine.body.results[0].id).toBe(made.body.id);
  });

  it("takes an offer from another user; the owner alone sees the offerer's phone", async () => {
    const request = await ahmedsOpenRequest();
    const own = await post(`/api/v1/requests/${request.id}/offers/create/`, ahmed(), { message: 'عرض' });
    expect(own.status).toBe(403);
    // A message of spaces counts as empty and is refused by field.
    const empty = await post(`/api/v1/requests/${request.id}/offers/create/`, sara(), { message: '  ' });
    expect(empty.body.fields).toEqual([{ field: 'message', message: expect.any(String) }]);
    const made = await post(`/api/v1/requests/${request.id}/offers/create/`, sara(), {
      message: 'بيت مناسب',
      contact_phone: '',
      price: 1500000,
    });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ price: '1500000.00', status: 'pending', is_accepted: false });

    const forOwner = await get(`/api/v1/requests/${request.id}/offers/`, ahmed());
    const forOthers = await get(`/api/v1/requests/${request.id}/offers/`);
    // The two seeded offers plus the new one. Offers are listed oldest first, so the new one is at
    // index 2.
    expect(forOwner.body.results).toHaveLength(3);
    expect(forOwner.body.results[2]).toMatchObject({ id: made.body.id, offerer_phone: '+967733445566' });
    expect(forOthers.body.results[2].offerer_phone).toBeNull();
  });

  it('accepts an offer and closes for the owner only: 403 for another user, 400 once closed', async () => {
    const request = await ahmedsOpenRequest();
    const offers = (await get(`/api/v1/requests/${request.id}/offers/`)).body.results;
    const path = `/api/v1/requests/${request.id}/offers/${offers[0].id}/accept/`;
    // Sara's refused attempt must come before Ahmed's accept, which closes the request and would
    // change the state this check relies on.
    expect((await post(path, sara())).status).toBe(403);
    expect((await post(path, ahmed())).status).toBe(200);
    const again = await post(path, ahmed());
    expect(again).toEqual({ status: 400, body: { message: 'هذا الطلب مغلق.' } });
    // Accepting has already closed the request, so closing it again is refused.
    expect((await post(`/api/v1/requests/${request.id}/close/`, ahmed())).status).toBe(400);
    const after = (await get(`/api/v1/requests/${request.id}/offers/`)).body.results;
    // Accepting one offer rejects the other, and the order of the list stays the same.
    expect(after.map((o: { status: string }) => o.status)).toEqual(['accepted', 'rejected']);
    const late = await post(`/api/v1/requests/${request.id}/offers/create/`, sara(), { message: 'عرض' });
    expect(late.status).toBe(400);
  });

  it("gives a listing's owner the open requests of others that match it", async () => {
    // Ahmed's apartment for sale in Sana'a at 42,000,000 YER.
    const listing = allListings().find(
      (l) => l.user === 1 && l.city === 1 && l.property_type === 1 && l.offer_type === 'sale',
    )!;
    const path = `/api/v1/properties/${listing.id}/matching-requests/`;
    const answer = await get(path, ahmed());
    expect(answer.status).toBe(200);
    // The order matters here: the request for an apartment comes before the one that takes any
    // property.
    expect((answer.body.matches as Row[]).map((r) => r.title)).toEqual([
      'شقة عائلية للشراء في صنعاء',
      'أي عقار للشراء في صنعاء',
    ]);
    expect((await get(path, sara())).status).toBe(403);
  });

  // The calls are wrapped in functions so that they run only after the switch is on.
  it.each([
    ['requestsCreateFails', () => post('/api/v1/requests/create/', ahmed(), {}), 400],
    ['requestsOfferFails', () => post('/api/v1/requests/1/offers/create/', sara(), { message: 'عرض' }), 400],
  ])('"%s" refuses its call with the server\'s message', async (name, call, status) => {
    // The switch is set through an HTTP call with no token, like the other requests in this file.
    await post('/__standin/switch', { 'Content-Type': 'application/json' }, { name, value: true });
    const answer = await call();
    expect(answer.status).toBe(status);
    // The exact body shows that the switch answered: the empty create request would otherwise name
    // its refused fields.
    expect(answer.body).toEqual({ message: expect.stringMatching(/^تعذّر/) });
  });

  it('"requestsMalformedPage" drops "created_at" from the first request of a page', async () => {
    await post(
      '/__standin/switch',
      { 'Content-Type': 'application/json' },
      { name: 'requestsMalformedPage', value: true },
    );
    const page = await get('/api/v1/requests/?city=1');
    // Only the first row is damaged; the second keeps its date, which shows that the rest of the
    // page stays intact.
    expect(page.body.results[0].created_at).toBeUndefined();
    expect(page.body.results[1].created_at).toEqual(expect.any(String));
  });
});
