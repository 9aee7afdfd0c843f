/*
 * Runs the listings repository, as the app's own setup registers it, against a mock HTTP server,
 * and checks both the requests sent and the results read. A listener copies each request into a
 * shared list in the order of sending, so tests pick a request by its position, and an extra call
 * earlier in a test shifts the later positions. Results are unwrapped with calls that throw on the
 * wrong outcome, so unwrapping is itself a check of success or failure.
 */
import { allListings } from '@dev/backend/data/properties';
import { tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { HttpResponse, http } from 'msw';
import { DIConfig } from '@/config/DIConfig';
import { CountryService } from '@/core/services/country/CountryService';
import { ErrorType } from '@/core/services/api/ErrorType';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { registerPlacesTestServices, testBaseUrl, yemen } from '@/features/cities/test/placesTestKit';
import { LocalFile } from '@/platform/files/LocalFile';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { PropertiesRepository } from '../../domain/repositories/PropertiesRepository';
import { initPropertiesFeature } from '../../initPropertiesFeature';
import { PropertyTypeModel } from '../models/PropertyTypeModel';

const api = `${testBaseUrl}/api/v1`;

/** The requests that reached the stand-in, as "METHOD path?query". */
let seen: Request[];
const listener = ({ request }: { request: Request }) => {
  // A request body can be read only once, so a copy is kept for the tests that later read the form
  // or the JSON.
  seen.push(request.clone());
};

/**
 * The shared services are registered before the feature, and the repository is asked for last,
 * once both are in place. The country is set here because listing requests carry its code.
 */
function setUp() {
  const services = registerPlacesTestServices();
  initPropertiesFeature();
  CountryService.instance.country = yemen();
  return { ...services, repo: DIConfig.instance.get(PropertiesRepository) };
}

/**
 * Account 1 owns this listing, the same account the sign-in below stands for, so changing it is
 * allowed.
 */
const ownListing = () => allListings().find((l) => l.user === 1)!;
const signInAhmed = (account: { token?: string }) => {
  account.token = tokenFor('ahmed@dorvela.test');
};
/**
 * Search parameters are texts, so an offset of 0 is compared as '0'.
 */
const query = (r: Request) => Object.fromEntries(new URL(r.url).searchParams);

beforeEach(() => {
  seen = [];
  server.events.on('request:start', listener);
  ImageEncoder.instance = new FakeImageEncoder();
});

// It must be the same function that was added; otherwise listeners would pile up and record a
// request several times.
afterEach(() => {
  server.events.removeListener('request:start', listener);
});

describe('PropertiesRepositoryImpl', () => {
  it('asks for a page with the country; keeps a given country; the owner list carries none', async () => {
    const { repo, account } = setUp();
    const page = (await repo.getProperties({ offset: 0, limit: 20, city: 2 }))._unsafeUnwrap();
    expect(page.results.length).toBeGreaterThan(4);
    expect(page.results.every((p) => p.cityName === 'عدن')).toBe(true);
    expect(query(seen[0])).toEqual({ offset: '0', limit: '20', city: '2', country: 'YE' });

    await repo.getProperties({ offset: 0, limit: 20, country: 'SA' });
    expect(query(seen[1]).country).toBe('SA');
    // With no country chosen, the parameter is left out and not sent empty.
    CountryService.instance.country = undefined;
    await repo.getProperties({ offset: 0, limit: 20 });
    expect(query(seen[2])).toEqual({ offset: '0', limit: '20' });

    // The country is set again first, so the empty query below shows that the owner list leaves it
    // out by itself and not for want of a country.
    CountryService.instance.country = yemen();
    signInAhmed(account);
    const mine = (await repo.getMyProperties())._unsafeUnwrap();
    expect(mine.results.every((p) => p.userId === 1)).toBe(true);
    expect(new URL(seen[3].url).search).toBe('');
  });

  it('sends nothing offline; property types come from the cache then', async () => {
    const { repo, connection, storage } = setUp();
    connection.connected = false;
    const failure = (await repo.getProperties({ offset: 0, limit: 20 }))._unsafeUnwrapErr();
    expect(failure.message).toBe(ErrorType.noInternetConnection.message);
    // The cache is still empty here, so being offline is a failure with code 0. Once a type is
    // stored, the same call succeeds.
    expect((await repo.getPropertyTypes())._unsafeUnwrapErr().code).toBe(0);
    storage.values.set('property_types', [PropertyTypeModel.fromJson({ id: 1, name_ar: 'شقة' })]);
    expect((await repo.getPropertyTypes())._unsafeUnwrap().map((t) => t.nameAr)).toEqual(['شقة']);
    // Covers all the calls above, including the one that succeeded from the cache.
    expect(seen).toEqual([]);
  });

  it('stores fresh property types, and falls back to them when the answer is a paged object', async () => {
    const { repo } = setUp();
    const types = (await repo.getPropertyTypes())._unsafeUnwrap();
    expect(types.map((t) => t.nameAr)).toEqual(['شقة', 'بيت', 'فيلا', 'أرض', 'محل', 'مكتب']);
    await DIConfig.instance.get(StorageRepository).flush();
    expect(repo.getPropertyTypesCached()).toHaveLength(6);

    // A paged object is not the bare list expected for types, so the answer cannot be read and the
    // six types stored above are returned instead.
    server.use(
      http.get(`${api}/properties/property-types/`, () => HttpResponse.json({ count: 0, results: [] })),
    );
    expect((await repo.getPropertyTypes())._unsafeUnwrap()).toHaveLength(6);
    // With the stored list emptied there is nothing to fall back on, and the unreadable answer
    // comes out as code 301.
    DIConfig.instance.get(StorageRepository).saveData('property_types', []);
    expect((await repo.getPropertyTypes())._unsafeUnwrapErr().code).toBe(301);
  });

  // The first listing is readable, but the second gives rooms as the text '3'. The page fails as a
  // whole; the bad listing is not dropped.
  it('fails a page with one unreadable listing with an Arabic text of code 301', async () => {
    const { repo } = setUp();
    server.use(
      http.get(`${api}/properties/`, () =>
        HttpResponse.json({
          count: 2,
          next: null,
          results: [
            { id: 1, title: 'أ' },
            { id: 2, title: 'ب', rooms: '3' },
          ],
        }),
      ),
    );
    const failure = (await repo.getProperties({ offset: 0, limit: 20 }))._unsafeUnwrapErr();
    expect([failure.code, failure.message]).toEqual([301, 'استجابة غير صحيحة من الخادم.']);
  });

  it('carries the server message of a 400 and maps a 5xx', async () => {
    const { repo, account } = setUp();
    signInAhmed(account);
    // A listing of the signed-in account, so the 400 below comes from the status value and not
    // from ownership.
    const id = ownListing().id;
    const bad = (await repo.updateProperty(id, { status: 'sold' }))._unsafeUnwrapErr();
    expect([bad.code, bad.message]).toEqual([400, 'حالة العقار غير صالحة.']);
    const updated = (await repo.updateProperty(id, { status: 'reserved' }))._unsafeUnwrap();
    expect(updated.status.key).toBe('reserved');

    server.use(http.post(`${api}/properties/:id/bump/`, () => new HttpResponse(null, { status: 503 })));
    expect((await repo.bumpProperty(id))._unsafeUnwrapErr().message).toBe(
      ErrorType.internalServerError.message,
    );
  });

  // The calls whose body is not read still follow the response rule: only a 2xx is a success,
  // and a 404 on a DELETE means the thing is already gone.
  it.each([
    ['bumpProperty', 429, false],
    ['bumpProperty', 404, false],
    ['confirmPropertyAvailability', 403, false],
    ['setMainImage', 404, false],
    ['addPropertyImage', 400, false],
    ['deletePropertyImage', 404, true],
    ['deleteSavedSearch', 404, true],
    ['deleteSavedSearch', 401, false],
    ['bumpProperty', 200, true],
  ] as const)('%s answered %i succeeds: %s', async (operation, status, succeeds) => {
    const { repo } = setUp();
    // Matches every method under this path, so one handler serves the POST and DELETE operations
    // alike. A status below 300 gets an empty object, the others a refusal message.
    server.use(
      http.all(`${api}/properties/*`, () =>
        HttpResponse.json(status < 300 ? {} : { message: 'مرفوض' }, { status }),
      ),
    );
    const photo = new LocalFile(new File([new Uint8Array(4)], 'a.jpg'));
    // Wrapped in functions so that only the operation named in the row is sent.
    const calls = {
      bumpProperty: () => repo.bumpProperty(5),
      confirmPropertyAvailability: () => repo.confirmPropertyAvailability(5),
      setMainImage: () => repo.setMainImage(5, 1),
      addPropertyImage: () => repo.addPropertyImage(5, photo),
      deletePropertyImage: () => repo.deletePropertyImage(5, 1),
      deleteSavedSearch: () => repo.deleteSavedSearch(5),
    };
    expect((await calls[operation]()).isOk()).toBe(succeeds);
  });

  it('sends the create form without "images" when no photo is picked, the caller map unchanged', async () => {
    const { repo, account } = setUp();
    signInAhmed(account);
    const fields = {
      title: 'شقة جديدة',
      property_type: 1,
      offer_type: 'sale',
      city: 1,
      price: 1500000,
      area: 120.5,
      rooms: 3,
      has_ac: true,
      address: null,
      contact_phone: '+967771234567',
    };
    // A deep copy taken before the call, to show afterwards that building the form did not alter
    // the caller's object.
    const copy = structuredClone(fields);
    const created = (await repo.createProperty(fields, []))._unsafeUnwrap();
    expect(fields).toEqual(copy);
    expect([created.title, created.price, created.images]).toEqual(['شقة جديدة', 1500000, []]);
    // Form values are texts: the whole price 1500000 goes out as '1500000.0', while rooms and city
    // stay '3' and '1'. A null address is sent as an empty text and is not left out.
    const form = await seen[0].formData();
    expect(form.has('images')).toBe(false);
    expect(Object.fromEntries(form)).toMatchObject({
      price: '1500000.0',
      area: '120.5',
      rooms: '3',
      city: '1',
      has_ac: 'true',
      address: '',
    });
  });

  it('uploads three photos as three "images" parts in the picked order, kept by the server', async () => {
    const { repo, account } = setUp();
    signInAhmed(account);
    ImageEncoder.instance = new FakeImageEncoder();
    // Each file's content is its own name, so the text read back tells which photo it is and shows
    // the order.
    const photos = ['a.pdf', 'b.pdf', 'c.pdf'].map((n) => new LocalFile(new File([n], n)));
    const fields = { title: 'بيت', property_type: 2, city: 2, contact_phone: '+967771234567' };
    const created = (await repo.createProperty(fields, photos))._unsafeUnwrap();
    const parts = (await seen[0].formData()).getAll('images') as File[];
    expect(await Promise.all(parts.map((p) => p.text()))).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // Fetches the images from the addresses in the created listing, which checks the order the
    // server kept and not only the order sent.
    const served = await Promise.all(created.images.map(async (i) => (await fetch(i.image)).text()));
    expect(served).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
  });

  it('reads saved searches as an envelope or a bare list, and saves one with alerts on', async () => {
    const { repo, account } = setUp();
    signInAhmed(account);
    expect((await repo.getSavedSearches())._unsafeUnwrap().map((s) => s.name)).toEqual([
      'شقق حدة',
      '',
      'شقق صنعاء تحت 40 مليون',
    ]);
    const saved = (await repo.createSavedSearch('فلل', { city: 1 }, true))._unsafeUnwrap();
    // The second request is the creation; the first was the list above.
    expect(await seen[1].json()).toEqual({ name: 'فلل', filters: { city: 1 }, notify: true });
    expect(saved).toMatchObject({ name: 'فلل', notify: true, filters: { city: 1 } });
    // The same call now gets a bare array in place of the envelope and must read it equally.
    server.use(
      http.get(`${api}/properties/saved-searches/`, () => HttpResponse.json([{ id: 9, name: 'x' }])),
    );
    expect((await repo.getSavedSearches())._unsafeUnwrap().map((s) => s.id)).toEqual([9]);
  });

  it('reads map markers inside the box, truncated above 150', async () => {
    const { repo } = setUp();
    // The box is written as longitude, latitude, longitude, latitude, so the latitudes run from
    // 15.2 to 15.6.
    const result = (await repo.getMapMarkers({ bbox: '44.0,15.2,44.4,15.6' }))._unsafeUnwrap();
    expect(result.count).toBeGreaterThan(20);
    expect(result.truncated).toBe(false);
    // A marker at 0, 0 has no position. It is set aside first, as its latitude of 0 would fail the
    // range check below.
    const placed = result.results.filter((m) => m.latitude !== 0 || m.longitude !== 0);
    expect(placed.every((m) => m.latitude > 15.2 && m.latitude < 15.6)).toBe(true);
    // A listing placed by its city alone comes with an unreadable position, read as none.
    expect(result.results.length - placed.length).toBe(1);
    expect(query(seen[0]).country).toBe('YE');
  });
});
