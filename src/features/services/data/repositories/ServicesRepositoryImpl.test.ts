/*
 * Exercises the services repository through the DI container against the msw mock backend,
 * checking both the results it gives and the requests it sends. Before each test a listener starts
 * recording the services requests in `seen`, in the order they start. A test first registers its
 * services with an account's token, then calls `repo()`, and afterwards reads `seen` or
 * `servicesData`. Registration has to come first, because the container is reset after each test.
 */
import { File as NodeFile } from 'node:buffer';
import { HttpResponse, http } from 'msw';
import { API } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { tokenFor } from '@dev/backend/data/accounts';
import { refuseServiceDeletion, servicesData } from '@dev/backend/data/services';
import { DIConfig } from '@/config/DIConfig';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { ServicesRepository } from '../../domain/repositories/ServicesRepository';
import { photo, registerServicesTestServices } from '../../test/servicesTestKit';
import { failureKinds } from '@/test/failureKinds';

/**
 * `body` is a promise because it is read from a clone while the request goes on, so tests await
 * it.
 */
type Seen = { method: string; url: URL; body: Promise<unknown> };
let seen: Seen[];

/**
 * A multipart body becomes an ordered list of pairs rather than an object, so repeated keys such
 * as two "cities" parts survive; a file is shown as "file:" and its name. Any other body is parsed
 * as JSON, and an empty one gives undefined since `JSON.parse('')` would throw.
 */
function bodyOf(request: Request): Promise<unknown> {
  const type = request.headers.get('Content-Type') ?? '';
  if (type.startsWith('multipart/form-data')) {
    return request
      .formData()
      .then((form) =>
        [...form.entries()].map(([key, value]) => [
          key,
          typeof value === 'string' ? value : `file:${value.name}`,
        ]),
      );
  }
  return request.text().then((text) => (text === '' ? undefined : JSON.parse(text)));
}

beforeEach(async () => {
  // jsdom's FormData and Blob lose file names on Node's fetch; a browser has one of each.
  vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
  // Goes with the FormData above: both come from Node, so the file names tests look for reach the
  // recorded parts.
  vi.stubGlobal('File', NodeFile);
  seen = [];
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Other requests are left out, so `seen[0]` is the first services call of the test.
    if (url.pathname.startsWith('/api/v1/services')) {
      // A body can be read only once; the clone leaves the original for the mock backend's
      // handler.
      seen.push({ method: request.method, url, body: bodyOf(request.clone()) });
    }
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// Listeners push into whatever array `seen` currently holds, so one left over from an earlier test
// would record each later request twice.
afterEach(() => {
  vi.unstubAllGlobals();
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

/**
 * Looked up on each call, so it finds the running test's registration and not one from before a
 * reset.
 */
const repo = () => DIConfig.instance.get(ServicesRepository);
const yemen = () => new CountryModel({ id: 1, code: 'YE', nameAr: 'اليمن' });

describe('ServicesRepository', () => {
  it('lists pages with the selected country added, and sends a given country unchanged', async () => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    CountryService.instance.country = yemen();
    const page = (await repo().getServices({ offset: 0, limit: 20, city: 1 }))._unsafeUnwrap();
    expect(page.results.map((s) => s.id)).toEqual([16, 15, 14, 13, 12, 11, 10, 9, 8, 3, 2, 1]);
    await repo().getServices({ offset: 0, limit: 20, country: 'SA' });
    CountryService.instance.country = undefined;
    await repo().getServices({ offset: 0, limit: 20 });
    // The first request gains the selected country, the second keeps its own "SA" although "YE" is
    // still selected, and the third has no country because the selection was cleared.
    expect(seen.map((s) => Object.fromEntries(s.url.searchParams))).toEqual([
      { offset: '0', limit: '20', city: '1', country: 'YE' },
      { offset: '0', limit: '20', country: 'SA' },
      { offset: '0', limit: '20' },
    ]);
  });

  it('reads the categories as a bare list and fails a paged object in its place', async () => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    const categories = (await repo().getServiceCategories())._unsafeUnwrap();
    expect(categories.map((c) => [c.nameAr, c.icon]).slice(0, 2)).toEqual([
      ['سباكة', 'wrench'],
      ['دهانات', 'paint-roller'],
    ]);
    // The answer is a 200 with valid JSON, so the failure can come only from reading it: a paged
    // object must not pass for an empty list.
    server.use(http.get(`${API}/services/categories/`, () => HttpResponse.json({ count: 0, results: [] })));
    expect((await repo().getServiceCategories())._unsafeUnwrapErr().code).toBe(301);
  });

  it('publishes a page as multipart: one "cities" part per city, compressed photos, no empty parts', async () => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    const created = await repo().createService({
      categoryId: 2,
      cityIds: [1, 3],
      contactPhone: '+967771234567',
      contactWhatsapp: '',
      description: 'دهانات داخلية وخارجية بجودة عالية',
      experienceYears: 4,
      imagePaths: [photo('a.png'), photo('b.png')],
      title: 'دهانات الأمل',
    });
    // Cities 1 and 3 were sent, yet the page read back carries a single city name.
    expect(created._unsafeUnwrap()).toMatchObject({ title: 'دهانات الأمل', cityName: 'صنعاء', user: 3 });
    expect(created._unsafeUnwrap().portfolio).toHaveLength(2);
    const parts = (await seen[0].body) as [string, string][];
    // The order of the parts is checked too. The empty WhatsApp number gives no part here, while
    // the PATCH test below expects an empty one to be sent.
    expect(parts.map(([key]) => key)).toEqual([
      'title',
      'category',
      'description',
      'contact_phone',
      'experience_years',
      'cities',
      'cities',
      'portfolio_images',
      'portfolio_images',
    ]);
    expect(parts.filter(([key]) => key === 'cities').map(([, v]) => v)).toEqual(['1', '3']);
    // The picked "a.png" and "b.png" arrive under new names, "dv_", digits and ".jpg".
    expect(
      parts.filter(([key]) => key === 'portfolio_images').every(([, v]) => /^file:dv_\d+\.jpg$/.test(v)),
    ).toBe(true);
  });

  it('sends no "cities" and no photo part when there are none, and the WhatsApp number when given', async () => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    await repo().createService({
      categoryId: 1,
      cityIds: [],
      contactPhone: '+967771234567',
      contactWhatsapp: '+967771234567',
      description: 'سباكة عامة وصيانة التسربات',
      experienceYears: 0,
      imagePaths: [],
      title: 'سباكة',
    });
    const keys = ((await seen[0].body) as [string, string][]).map(([key]) => key);
    // Zero years of experience still gives its part: only missing or empty values are dropped, not
    // 0.
    expect(keys).toEqual([
      'title',
      'category',
      'description',
      'contact_phone',
      'experience_years',
      'contact_whatsapp',
    ]);
  });

  it('reports the field errors of a refused publication', async () => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    const failure = (
      await repo().createService({
        categoryId: 99,
        cityIds: [],
        contactPhone: '+967771234567',
        description: 'سباكة عامة وصيانة التسربات',
        experienceYears: 0,
        imagePaths: [],
        title: 'سباكة',
      })
    )._unsafeUnwrapErr();
    expect(failure.code).toBe(400);
    // The error is reported under the server's field name, "category", not the parameter name
    // `categoryId`.
    expect(failure.fields.map((f) => f.field)).toEqual(['category']);
  });

  // The id goes into the path and never into the body. A value that is not given is left out,
  // while an empty text is sent so that the server clears the number.
  it.each([
    ['only a new title', { id: 1, title: 'عنوان جديد' }, { title: 'عنوان جديد' }],
    [
      'an emptied WhatsApp number and a category',
      { id: 1, categoryId: 3, contactWhatsapp: '' },
      { category: 3, contact_whatsapp: '' },
    ],
  ])('changes a page with %s in the PATCH body', async (_, params, body) => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    const saved = (await repo().updateService(params))._unsafeUnwrap();
    expect(seen[0].method).toBe('PATCH');
    expect(seen[0].url.pathname).toBe('/api/v1/services/1/update/');
    expect(await seen[0].body).toEqual(body);
    // Holds for the second row only; the cleared number reads back as none, not as an empty text.
    if ('contactWhatsapp' in params) expect(saved.contactWhatsapp).toBeUndefined();
  });

  describe('deleting', () => {
    it('is done on 204 and the page is gone', async () => {
      registerServicesTestServices(tokenFor('sara@dorvela.test'));
      expect((await repo().deleteService(1)).isOk()).toBe(true);
      expect(servicesData.page(1)).toBeUndefined();
      // Photo 4 gives an error, unlike the absent id 999 in the next test, which counts as
      // deleted.
      expect((await repo().deletePortfolioItem(4)).isErr()).toBe(true);
    });

    // Deleting something that is not there has reached the wanted state, so a repeated deletion
    // succeeds. The 403 and 500 tests below show that other errors are not forgiven this way.
    it('counts a 404 as already gone', async () => {
      registerServicesTestServices(tokenFor('sara@dorvela.test'));
      expect((await repo().deleteService(999)).isOk()).toBe(true);
      expect((await repo().deletePortfolioItem(999)).isOk()).toBe(true);
    });

    it.each([["another provider's page", 2, 'لا تملك صلاحية على هذه الخدمة.']])(
      "fails with the server's message on a 403 for %s",
      async (_, id, message) => {
        registerServicesTestServices(tokenFor('sara@dorvela.test'));
        const failure = (await repo().deleteService(id))._unsafeUnwrapErr();
        expect([failure.code, failure.message]).toEqual([403, message]);
        // The refusal must also leave the page in the backend's data.
        expect(servicesData.page(id)).toBeDefined();
      },
    );

    it("fails a refused photo deletion with the server's message", async () => {
      registerServicesTestServices(tokenFor('sara@dorvela.test'));
      // Makes the backend refuse, so that the test can check that the server's own text reaches
      // the failure and the photo stays.
      refuseServiceDeletion(true);
      const failure = (await repo().deletePortfolioItem(1))._unsafeUnwrapErr();
      expect([failure.code, failure.message]).toEqual([403, 'لا يمكن حذف الصورة الآن.']);
      expect(servicesData.portfolioItem(1)).toBeDefined();
    });

    it('fails on a 500', async () => {
      registerServicesTestServices(tokenFor('sara@dorvela.test'));
      server.use(http.delete(`${API}/services/:id/delete/`, () => new HttpResponse(null, { status: 500 })));
      expect((await repo().deleteService(1))._unsafeUnwrapErr().code).toBe(500);
    });
  });

  it('adds a photo under "provider" and "image"', async () => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    const item = (await repo().addPortfolioItem({ imagePath: photo(), serviceId: 1 }))._unsafeUnwrap();
    expect(item.image).toMatch(/\/media\/portfolio\//);
    // The first run of digits in each value is replaced by "N", since the file name's number is
    // not known beforehand: "file:dv_123.jpg" becomes "file:dv_N.jpg".
    expect(((await seen[0].body) as [string, string][]).map(([k, v]) => [k, v.replace(/\d+/, 'N')])).toEqual([
      ['provider', 'N'],
      ['image', 'file:dv_N.jpg'],
    ]);
  });

  // `serviceId` does not appear in the posted body, and a comment that is not given leaves no key
  // at all.
  it.each([
    ['with a comment', { serviceId: 2, rating: 4, comment: 'ممتاز' }, { rating: 4, comment: 'ممتاز' }],
    ['without a comment', { serviceId: 2, rating: 5 }, { rating: 5 }],
  ])('posts a review %s', async (_, params, body) => {
    registerServicesTestServices(tokenFor('ahmed@dorvela.test'));
    const review = (await repo().addServiceReview(params))._unsafeUnwrap();
    expect(review).toMatchObject({ rating: params.rating, reviewerName: 'أحمد علي الحارثي' });
    expect(await seen[0].body).toEqual(body);
  });

  it('reads a page of reviews without adding the country', async () => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    CountryService.instance.country = yemen();
    const page = (await repo().getServiceReviews(1, { offset: 20, limit: 20 }))._unsafeUnwrap();
    // With 24 reviews and an offset of 20, 4 remain although the limit is 20; `next` on this last
    // page is the empty text.
    expect([page.count, page.results.length, page.next]).toEqual([24, 4, '']);
    expect(seen[0].url.searchParams.has('country')).toBe(false);
  });

  it('asks nothing without a connection', async () => {
    // The registration returns its connection object, which is switched off before the call; the
    // empty `seen` then proves that the check comes before any request.
    registerServicesTestServices(tokenFor('sara@dorvela.test')).connection.connected = false;
    const failure = (await repo().getService(1))._unsafeUnwrapErr();
    expect([failure.code, failure.message]).toEqual([0, 'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.']);
    expect(seen).toEqual([]);
  });
});

describe('a failed page of reviews', () => {
  // The `missingFields` answer claims 4 reviews but has no list, so reading it as an empty page
  // would hide them.
  it.each(
    failureKinds({ wrongTypes: { count: 'x', results: 'none' }, missingFields: { count: 4, next: null } }),
  )('after %s is a failure, never "no reviews yet"', async (_, answer) => {
    registerServicesTestServices(tokenFor('sara@dorvela.test'));
    server.use(http.get(`${API}/services/:id/reviews/`, answer));
    expect((await repo().getServiceReviews(1, { offset: 0, limit: 20 })).isErr()).toBe(true);
  });
});
