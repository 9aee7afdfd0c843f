/*
 * Runs the service requests repository against a mock backend served by msw, checking both the
 * requests sent and the values or failures returned. ahmed() or sara() registers the services
 * under that account's token and has to come before repo(), which looks the repository up in
 * DIConfig at the moment of use. A request listener fills `seen` with the jobs calls, and tests
 * compare it with the expected paths, queries and bodies. Where a test needs a particular answer,
 * server.use puts a handler for that path in front.
 */
import { HttpResponse, http } from 'msw';
import { API } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { tokenFor } from '@dev/backend/data/accounts';
import { jobsData } from '@dev/backend/data/jobs';
import { DIConfig } from '@/config/DIConfig';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { ServiceRequestsRepository } from '../../domain/repositories/ServiceRequestsRepository';
import { registerJobsTestServices } from '../../test/jobsTestKit';
import { failureKinds } from '@/test/failureKinds';

type Seen = { method: string; url: URL; body: unknown };
let seen: Seen[];

beforeEach(() => {
  seen = [];
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    // Requests outside the jobs API are skipped so that indexes such as seen[0] refer to jobs
    // calls only.
    if (!url.pathname.startsWith('/api/v1/jobs')) return;
    // Reading a body consumes it, so the clone is read and the original stays usable for the
    // handler. An empty text is recorded as undefined, since JSON.parse('') would throw.
    const text = await request.clone().text();
    seen.push({ method: request.method, url, body: text === '' ? undefined : JSON.parse(text) });
  });
});

afterEach(() => {
  // Without this, listeners from earlier tests would stay attached and a request would be recorded
  // more than once. The container and the selected country also outlive a test; a leftover country
  // could add itself to a later query.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
  CountryService.instance.country = undefined;
});

const repo = () => DIConfig.instance.get(ServiceRequestsRepository);
const ahmed = () => registerJobsTestServices(tokenFor('ahmed@dorvela.test'));
const sara = () => registerJobsTestServices(tokenFor('sara@dorvela.test'));
const query = (i = 0) => Object.fromEntries(seen[i].url.searchParams);

describe('ServiceRequestsRepository lists', () => {
  it('adds the selected country to the open requests, and none to the own list', async () => {
    ahmed();
    CountryService.instance.country = new CountryModel({ id: 1, code: 'YE', nameAr: 'اليمن' });
    const open = (
      await repo().getServiceRequests({ offset: 0, limit: 20, status: 'open', city: 1 })
    )._unsafeUnwrap();
    expect(open.results.map((r) => r.title)).toEqual([
      'صيانة مكيفين قبل الصيف',
      'تنظيف شقة بعد التشطيب',
      'إصلاح تسريب مياه في الحمام',
    ]);
    const mine = (await repo().getMyServiceRequests({ offset: 0, limit: 20 }))._unsafeUnwrap();
    // Open and closed alike.
    expect(mine.results.map((r) => [r.id, r.status])).toEqual([
      [5, 'open'],
      [3, 'closed'],
      [1, 'open'],
    ]);
    // Only the first call carries country: the code 'YE' of the selected country, not its id 1.
    // The own list sends just the paging it was given, and numbers arrive as text because they
    // travel in the URL.
    expect([query(0), query(1)]).toEqual([
      { offset: '0', limit: '20', status: 'open', city: '1', country: 'YE' },
      { offset: '0', limit: '20' },
    ]);
  });

  it('fails the whole page on one unreadable request', async () => {
    ahmed();
    // { id: 1 } is readable by itself, as the other fields have defaults or are optional; the text
    // city of the second item makes its reader throw, and the caller gets failure 301 instead of a
    // page of one.
    server.use(
      http.get(`${API}/jobs/`, () =>
        HttpResponse.json({ count: 2, next: '', results: [{ id: 1 }, { id: 2, city: 'عدن' }] }),
      ),
    );
    expect((await repo().getServiceRequests({}))._unsafeUnwrapErr().code).toBe(301);
  });

  it('answers offline with the no-internet failure, without a call', async () => {
    const { connection } = ahmed();
    // Switched off after registration and before the first call, so the check has to happen at
    // call time.
    connection.connected = false;
    const failure = (await repo().getServiceRequest(1))._unsafeUnwrapErr();
    expect([failure.code, failure.message]).toEqual([0, 'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.']);
    expect(seen).toEqual([]);
  });

  it('reads one request, with its client as an object, and fails an unknown one with 404', async () => {
    ahmed();
    const one = (await repo().getServiceRequest(2))._unsafeUnwrap();
    expect([one.client, one.clientName, one.budgetMin, one.budgetMax, one.currency.code]).toEqual([
      2,
      'نور الهدى سعيد',
      300,
      undefined,
      'SAR',
    ]);
    expect((await repo().getServiceRequest(404))._unsafeUnwrapErr().code).toBe(404);
  });
});

describe('ServiceRequestsRepository offers', () => {
  it.each([
    [
      'a bare list',
      [
        { id: 1, message: 'أ' },
        { id: 2, message: 'ب' },
      ],
      [1, 2],
    ],
    ['{"results"}', { results: [{ id: 1, message: 'أ' }] }, [1]],
    ['{"results": null}', { results: null }, []],
  ])('reads the offers given as %s', async (_, body, ids) => {
    ahmed();
    server.use(http.get(`${API}/jobs/:id/offers/`, () => HttpResponse.json(body)));
    expect((await repo().getOffers(1))._unsafeUnwrap().map((o) => o.id)).toEqual(ids);
  });

  it('fails the offers on an element that is no object', async () => {
    ahmed();
    server.use(http.get(`${API}/jobs/:id/offers/`, () => HttpResponse.json([{ id: 1 }, 'x'])));
    expect((await repo().getOffers(1))._unsafeUnwrapErr().code).toBe(301);
  });

  it('sends an offer without a price as its message and currency only', async () => {
    sara();
    const sent = (
      await repo().submitOffer({ currency: 'YER', message: 'متاح غداً', requestId: 5 })
    )._unsafeUnwrap();
    expect([sent.message, sent.price, sent.offererName]).toEqual(['متاح غداً', undefined, 'سارة محمد العبسي']);
    await repo().submitOffer({ currency: 'SAR', message: 'بسعر', price: 250.5, requestId: 2 });
    // The request id travels in the path and not in the body, and the price stays a number, 250.5,
    // rather than text.
    expect(seen.map((s) => [s.url.pathname, s.body])).toEqual([
      ['/api/v1/jobs/5/offers/', { message: 'متاح غداً', currency: 'YER' }],
      ['/api/v1/jobs/2/offers/', { message: 'بسعر', price: 250.5, currency: 'SAR' }],
    ]);
  });

  it('gives the server message of a refused offer', async () => {
    sara();
    const failure = (
      await repo().submitOffer({ currency: 'YER', message: '  ', requestId: 5 })
    )._unsafeUnwrapErr();
    expect([failure.code, failure.message]).toEqual([400, 'الرسالة مطلوبة.']);
  });
});

describe('accepting and closing', () => {
  it('accepts offer 1 of request 1 on its own path with no body, which closes the request', async () => {
    ahmed();
    expect((await repo().acceptOffer({ offerId: 1, requestId: 1 })).isOk()).toBe(true);
    expect(seen.map((s) => [s.method, s.url.pathname, s.body])).toEqual([
      ['POST', '/api/v1/jobs/1/offers/1/accept/', undefined],
    ]);
    // Read from the backend's data, not from the answer: accepting has no value to return, so the
    // closing shows only there.
    expect(jobsData.job(1)?.status).toBe('closed');
  });

  // Only a 2xx is done: a refusal is the server's message, a server error its failure.
  it.each([
    ['accept', () => repo().acceptOffer({ offerId: 7, requestId: 3 }), '/api/v1/jobs/3/offers/7/accept/'],
    ['close', () => repo().closeRequest(3), '/api/v1/jobs/3/close/'],
  ])('%s: 200 is done, 403 and 500 are failures', async (_, call, path) => {
    ahmed();
    const answers = [
      () => HttpResponse.json({ detail: 'تم.' }),
      () => HttpResponse.json({ message: 'لا تملك صلاحية على هذا الطلب.' }, { status: 403 }),
      () => HttpResponse.json({ message: 'خطأ' }, { status: 500 }),
    ];
    let next = 0;
    // The answers are used up in order by next, one per request: 200, then 403, then 500. The
    // calls below are therefore awaited one after the other; an extra request would shift the
    // sequence.
    server.use(http.post(`*${path}`, () => answers[next++]()));
    expect((await call()).isOk()).toBe(true);
    const refused = (await call())._unsafeUnwrapErr();
    expect([refused.code, refused.message]).toEqual([403, 'لا تملك صلاحية على هذا الطلب.']);
    expect((await call())._unsafeUnwrapErr().code).toBe(500);
  });

  it("refuses another user's close and a closed request's accept on the stand-in", async () => {
    sara();
    expect((await repo().closeRequest(1))._unsafeUnwrapErr().message).toBe('لا تملك صلاحية على هذا الطلب.');
    ahmed();
    expect((await repo().acceptOffer({ offerId: 3, requestId: 3 }))._unsafeUnwrapErr().message).toBe(
      'هذا الطلب مغلق.',
    );
    // An earlier test closed request 1, so this also relies on the backend's data not carrying
    // over between tests.
    expect(jobsData.job(1)?.status).toBe('open');
  });
});

describe('createServiceRequest', () => {
  const base = {
    categoryId: 2,
    currency: 'YER',
    description: 'دهان غرفتين وصالة',
    durationDays: 30,
    title: 'دهان',
  };

  it('without budget, city and phone sends exactly the required keys; an empty phone is not sent', async () => {
    ahmed();
    (await repo().createServiceRequest({ ...base, contactPhone: '' }))._unsafeUnwrap();
    expect(seen[0].body).toEqual({
      category: 2,
      title: 'دهان',
      description: 'دهان غرفتين وصالة',
      currency: 'YER',
      duration_days: 30,
    });
    // toEqual ignores key order, so the order is compared separately through Object.keys, which
    // lists these keys as they stood in the JSON text.
    expect(Object.keys(seen[0].body as object)).toEqual([
      'category',
      'title',
      'description',
      'currency',
      'duration_days',
    ]);
  });

  it('sends every given value in order and reads the stored request', async () => {
    ahmed();
    // The maximum 900 lies below the minimum 1500 and both come back as sent: they are neither
    // swapped nor rejected on the way. The currency given after ...base replaces its 'YER'.
    const stored = (
      await repo().createServiceRequest({
        ...base,
        budgetMax: 900,
        budgetMin: 1500,
        cityId: 1,
        contactPhone: '+967771234567',
        currency: 'USD',
      })
    )._unsafeUnwrap();
    expect(Object.keys(seen[0].body as object)).toEqual([
      'category',
      'title',
      'description',
      'city',
      'budget_min',
      'budget_max',
      'currency',
      'contact_phone',
      'duration_days',
    ]);
    // The value may be undefined by type, so this narrows it for the checks below and fails with a
    // clear message if nothing was read back.
    if (stored === undefined) throw new Error('the stand-in answers the stored request');
    expect([stored.client, stored.cityName, stored.budgetMin, stored.budgetMax, stored.isOpen]).toEqual([
      1,
      'صنعاء',
      1500,
      900,
      true,
    ]);
  });

  it('gives the server message and its fields of a refused request', async () => {
    ahmed();
    const failure = (await repo().createServiceRequest({ ...base, description: 'قصير' }))._unsafeUnwrapErr();
    expect([failure.code, failure.message, failure.fields.map((f) => f.field)]).toEqual([
      400,
      'الوصف قصير جداً.',
      ['description'],
    ]);
  });
});

describe('a failed list of job offers', () => {
  it.each(failureKinds({ wrongTypes: { results: 'x' }, missingFields: { count: 1 } }))(
    'after %s is a failure, never "no offers yet"',
    async (_, answer) => {
      ahmed();
      server.use(http.get(`${API}/jobs/:id/offers/`, answer));
      // results: 'x' and a body without results must fail, although results: null reads as an
      // empty list above. An empty list here would hide the error from the user.
      expect((await repo().getOffers(1)).isErr()).toBe(true);
    },
  );
});

describe('a job answered 201 with an unreadable body', () => {
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 201 })],
    ['an object without the job', () => HttpResponse.json({ ok: true }, { status: 201 })],
  ])('%s is created all the same', async (_, answer) => {
    sara();
    server.use(http.post(`${API}/jobs/create/`, answer));
    const result = await repo().createServiceRequest({
      categoryId: 1,
      title: 'سباك',
      description: 'تسريب',
      currency: 'YER',
      durationDays: 7,
    });
    expect(result.isOk()).toBe(true);
    // The 201 already says the job was created, so an unreadable body gives success with
    // undefined. A failure here could lead a user to submit again and create a second job.
    expect(result._unsafeUnwrap()).toBeUndefined();
  });
});
