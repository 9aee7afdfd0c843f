import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { RequestsRepository } from '../../domain/repositories/RequestsRepository';
import { registerRequestsTestServices, testBaseUrl } from '../../test/requestsTestKit';
import { failureKinds } from '@/test/failureKinds';

/**
 * Looked up afresh on each use, so a test that registers the services again for another account
 * gets that account's repository.
 */
const repo = () => DIConfig.instance.get(RequestsRepository);

/** The next call to `path` answered by `answer`, with what it carried. */
function capture(method: 'get' | 'post', path: string, answer: () => Response = () => HttpResponse.json({})) {
  // Empty until the request arrives, so read it only after the repository call has been awaited.
  const seen: { body?: unknown; query?: Record<string, string> } = {};
  server.use(
    http[method](`${testBaseUrl}${path}`, async ({ request }) => {
      // Query values come back as text: a limit of 20 is seen as '20'.
      seen.query = Object.fromEntries(new URL(request.url).searchParams);
      const text = await request.text();
      // JSON.parse throws on the empty text, so a request without a body is recorded as undefined.
      seen.body = text === '' ? undefined : JSON.parse(text);
      return answer();
    }),
  );
  // The handler fills this same object later; taking body or query out of it before the call would
  // give undefined.
  return seen;
}

/**
 * The smallest request and offer the models can read, used as server answers.
 */
const created = { id: 9, created_at: '2026-01-10T09:00:00Z' };
const offer = { id: 5, request: 9, created_at: '2026-01-10T09:00:00Z' };

// Drops the registered services, so every test has to register its own.
afterEach(() => DIConfig.instance.reset());

describe('RequestsRepositoryImpl', () => {
  it('asks the public list for the selected country, the own list never', async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    // Set before the call, because the public list takes its country from this shared service and
    // not from the query it is given.
    CountryService.instance.country = new CountryModel({ id: 1, code: 'YE', nameAr: 'اليمن' });
    const open = capture('get', '/api/v1/requests/', () => HttpResponse.json({ results: [] }));
    await repo().getRequests({ offset: 0, limit: 20, city: 1 });
    // An exact comparison: "country" is the one key the caller did not pass.
    expect(open.query).toEqual({ offset: '0', limit: '20', city: '1', country: 'YE' });
    // The country is still selected at this point, so its absence from the query shows that the
    // own list ignores it.
    const mine = capture('get', '/api/v1/requests/my/', () => HttpResponse.json({ results: [] }));
    await repo().getMyRequests({ offset: 0, limit: 20 });
    expect(mine.query).toEqual({ offset: '0', limit: '20' });
  });

  it('reads a page of the stand-in', async () => {
    registerRequestsTestServices();
    // _unsafeUnwrap throws on an err, so a failed call ends the test here.
    const page = (await repo().getRequests({ offset: 0, limit: 20, city: 1 }))._unsafeUnwrap();
    expect(page.count).toBe(4);
    expect(page.results[0]).toMatchObject({ title: 'شقة عائلية للشراء في صنعاء', budgetMin: 35000000 });
  });

  it('fails the whole page with code 301 when one request cannot be read', async () => {
    registerRequestsTestServices();
    // The first request is readable and the second has a word as its budget. The odd date is no
    // obstacle, as it only has to be text.
    server.use(
      http.get(`${testBaseUrl}/api/v1/requests/`, () =>
        HttpResponse.json({ count: 2, results: [created, { id: 10, budget_min: 'كثير', created_at: 'x' }] }),
      ),
    );
    const failure = (await repo().getRequests({}))._unsafeUnwrapErr();
    expect(failure.code).toBe(301);
  });

  it('sends a new request with only what is given, in order', async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    const full = capture('post', '/api/v1/requests/create/', () =>
      HttpResponse.json(created, { status: 201 }),
    );
    // Every field is given, so the body shows the renamed keys too: cityId goes out as "city" and
    // neighborhoodId as "neighborhood_ref".
    await repo().createRequest({
      title: 'شقة',
      propertyType: 'apartment',
      offerType: 'rent_monthly',
      currency: 'USD',
      cityId: 2,
      neighborhoodId: 23,
      neighborhoodName: 'خور مكسر',
      budgetMin: 100,
      budgetMax: 500,
      roomsNeeded: 2,
      additionalSpecs: 'مفروشة',
      durationDays: 14,
    });
    // Compared as a list of entries because toEqual on objects ignores the order of keys.
    expect(Object.entries(full.body as object)).toEqual([
      ['title', 'شقة'],
      ['property_type', 'apartment'],
      ['offer_type', 'rent_monthly'],
      ['currency', 'USD'],
      ['city', 2],
      ['neighborhood_ref', 23],
      ['neighborhood', 'خور مكسر'],
      ['budget_min', 100],
      ['budget_max', 500],
      ['rooms_needed', 2],
      ['additional_specs', 'مفروشة'],
      ['duration_days', 14],
    ]);

    // Added later for the same path, so this handler answers instead of the first one.
    const bare = capture('post', '/api/v1/requests/create/', () =>
      HttpResponse.json(created, { status: 201 }),
    );
    // The empty title, neighborhood and specs must be left out of the body, not sent as empty
    // texts.
    const result = await repo().createRequest({
      title: '',
      propertyType: 'any',
      offerType: 'sale',
      currency: 'YER',
      neighborhoodName: '',
      additionalSpecs: '',
      durationDays: 30,
    });
    expect(result.isOk()).toBe(true);
    expect(bare.body).toEqual({
      property_type: 'any',
      offer_type: 'sale',
      currency: 'YER',
      duration_days: 30,
    });
  });

  it("gives the server's message and fields when it refuses a new request", async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    const failure = (
      await repo().createRequest({
        title: 'شقة',
        propertyType: 'any',
        offerType: 'sale',
        currency: 'YER',
        additionalSpecs: '',
        durationDays: 30,
      })
    )._unsafeUnwrapErr();
    expect(failure.code).toBe(400);
    expect(failure.message).toBe('هذا الحقل مطلوب.');
  });

  // A missing price leaves its key out, while an empty phone is still sent as the empty text.
  it.each([
    ['with a price', 1500000, { message: 'عرض', contact_phone: '+967733445566', price: 1500000 }],
    ['without a price, and an empty phone', undefined, { message: 'عرض', contact_phone: '' }],
  ])('sends an offer %s', async (_, price, body) => {
    registerRequestsTestServices(tokenFor('sara@dorvela.test'));
    const seen = capture('post', '/api/v1/requests/9/offers/create/', () =>
      HttpResponse.json(offer, { status: 201 }),
    );
    const result = await repo().submitOffer({
      contactPhone: price === undefined ? '' : '+967733445566',
      message: 'عرض',
      price,
      requestId: 9,
    });
    // The 5 is the id of the offer in the answer, not the 9 of the request it was made for.
    expect(result._unsafeUnwrap()?.id).toBe(5);
    expect(seen.body).toEqual(body);
  });

  it('fails offers that come as a bare list', async () => {
    registerRequestsTestServices();
    // The same offer inside "results" would be readable; without the envelope the answer gets the
    // code of an unreadable page.
    server.use(http.get(`${testBaseUrl}/api/v1/requests/9/offers/`, () => HttpResponse.json([offer])));
    expect((await repo().getOffers(9))._unsafeUnwrapErr().code).toBe(301);
  });

  it('without a connection fails every call before it is sent', async () => {
    const { connection } = registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    connection.connected = false;
    // Records every request the mock server sees, so an empty list shows that the calls stopped
    // before the network.
    const sent: string[] = [];
    server.events.on('request:start', ({ request }) => sent.push(request.url));
    try {
      const results = await Promise.all([
        repo().getRequests({}),
        repo().getMyRequests({}),
        repo().getOffers(1),
        repo().acceptOffer({ offerId: 1, requestId: 1 }),
        repo().closeRequest(1),
        repo().getMatchingRequests(1),
      ]);
      // Code 0 is the failure for a missing connection, so none of these is a server refusal.
      for (const result of results) expect(result._unsafeUnwrapErr().code).toBe(0);
      expect(sent).toEqual([]);
    } finally {
      // In a finally because the server outlives the test: after a failed expectation the listener
      // would otherwise keep recording.
      server.events.removeAllListeners();
    }
  });

  describe('accepting an offer and closing a request', () => {
    /** Ahmed's open request near the university and its first offer, on the stand-in. */
    async function ahmedsRequest() {
      const mine = (await repo().getMyRequests({}))._unsafeUnwrap();
      const request = mine.results.find((r) => r.title.startsWith('بيت للإيجار'))!;
      const offers = (await repo().getOffers(request.id))._unsafeUnwrap();
      return { requestId: request.id, offerId: offers[0].id };
    }

    it('are done on a 2xx and the request is closed', async () => {
      registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
      const ids = await ahmedsRequest();
      // Accepting also closes the request, which the refused closing below proves.
      const accepted = await repo().acceptOffer(ids);
      expect(accepted.isOk()).toBe(true);
      // Closed now: a second answer is the server's refusal, with its message.
      const again = (await repo().closeRequest(ids.requestId))._unsafeUnwrapErr();
      expect([again.code, again.message]).toEqual([400, 'هذا الطلب مغلق.']);
    });

    it("fail on another user's 403 with the server's message", async () => {
      registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
      const ids = await ahmedsRequest();
      // The ids are read while the owner is signed in; only then does the second registration
      // switch accounts, since the other user's own list would not hold this request.
      registerRequestsTestServices(tokenFor('sara@dorvela.test'));
      // The awaits in the list run one after the other: accept first, then close.
      for (const result of [await repo().acceptOffer(ids), await repo().closeRequest(ids.requestId)]) {
        const failure = result._unsafeUnwrapErr();
        expect([failure.code, failure.message]).toEqual([403, 'لا تملك صلاحية على هذا الطلب.']);
      }
    });

    it('fail on a 500', async () => {
      registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
      // Builds a new response for each request, as a response body can be read only once.
      const down = () => HttpResponse.json({ message: 'خطأ' }, { status: 500 });
      server.use(
        http.post(`${testBaseUrl}/api/v1/requests/:id/offers/:offer/accept/`, down),
        http.post(`${testBaseUrl}/api/v1/requests/:id/close/`, down),
      );
      // Only the failure itself matters here, not its code or message.
      expect((await repo().acceptOffer({ offerId: 1, requestId: 2 })).isErr()).toBe(true);
      expect((await repo().closeRequest(2)).isErr()).toBe(true);
    });

    it('post to the request and the offer in that order', async () => {
      registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
      const seen = capture('post', '/api/v1/requests/12/offers/34/accept/');
      expect((await repo().acceptOffer({ offerId: 34, requestId: 12 })).isOk()).toBe(true);
      expect(seen.body).toBeUndefined();
    });
  });

  it("reads a listing's matching requests", async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    // This answer keeps its list under "matches", not under "results" as the paged lists do.
    server.use(
      http.get(`${testBaseUrl}/api/v1/properties/5/matching-requests/`, () =>
        HttpResponse.json({ matches: [created] }),
      ),
    );
    expect((await repo().getMatchingRequests(5))._unsafeUnwrap().map((r) => r.id)).toEqual([9]);
  });
});

describe('a failed list of offers', () => {
  // The second shape has a count but no "results". BaseClientRequestModel.parse reads such an
  // answer as an empty page, but for offers it has to be an error.
  it.each(failureKinds({ wrongTypes: { results: { id: 5 } }, missingFields: { count: 2 } }))(
    'after %s is a failure, never "no offers yet"',
    async (_, answer) => {
      registerRequestsTestServices(tokenFor('sara@dorvela.test'));
      server.use(http.get(`${testBaseUrl}/api/v1/requests/9/offers/`, answer));
      expect((await repo().getOffers(9)).isErr()).toBe(true);
    },
  );

  // The 201 already says that the offer was stored, so a body that cannot be read must not turn it
  // into a failure.
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 201 })],
    ['an object without the offer', () => HttpResponse.json({ detail: 'ok' }, { status: 201 })],
  ])('an offer answered 201 with %s is sent all the same', async (_, answer) => {
    registerRequestsTestServices(tokenFor('sara@dorvela.test'));
    server.use(http.post(`${testBaseUrl}/api/v1/requests/9/offers/create/`, answer));
    const result = await repo().submitOffer({ contactPhone: '', message: 'عرض', requestId: 9 });
    expect(result.isOk()).toBe(true);
    // Undefined tells the caller that the offer was sent but there is none to show.
    expect(result._unsafeUnwrap()).toBeUndefined();
  });
});
