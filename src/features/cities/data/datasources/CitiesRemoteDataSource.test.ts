/*
 * Runs the real paging loop of the city list through the registered API client, with the requests
 * answered by a mock server. Some tests use the server's own city data; others replace the handler
 * to shape the next link, a failure or a malformed body. The queries seen on the wire are
 * collected in order, so the tests can check which offset and country each page was asked with.
 */
import { HttpResponse, http } from 'msw';
import { API } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { registerPlacesTestServices, yemen } from '../../test/placesTestKit';
import { CitiesRemoteDataSourceImpl } from './CitiesRemoteDataSourceImpl';

let queries: URLSearchParams[];

beforeEach(() => {
  registerPlacesTestServices();
  queries = [];
  // Listens to requests rather than handling them, so queries are recorded whichever handler
  // answers; other paths are left out.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname === '/api/v1/cities/') queries.push(url.searchParams);
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // Without this, listeners of earlier tests would stay on and each query would be pushed more
  // than once.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

/**
 * Built inside each test, because the registry is filled anew before every one.
 */
const source = () => new CitiesRemoteDataSourceImpl(DIConfig.instance.get(ApiConsumer));

function page(results: unknown[], next: string | null) {
  // The count deliberately disagrees with the results: the loop goes by the next link and never by
  // the count.
  return { count: 99, next, results };
}

const cityJson = (id: number) => ({ id, name_ar: 'مدينة ' + id });

describe('CitiesRemoteDataSource.getCities', () => {
  // The 32 cities need two requests: offset 0 brings 30 and has a next link, offset 30 brings the
  // last two and ends the loop.
  it("reads every page of the selected country's cities, 30 at a time", async () => {
    CountryService.instance.country = yemen();
    const cities = await source().getCities();
    expect(cities).toHaveLength(32);
    expect(cities[0]).toMatchObject({ id: 1, nameAr: 'صنعاء', latitude: 15.3694 });
    expect(queries.map((q) => Object.fromEntries(q))).toEqual([
      { offset: '0', limit: '30', country: 'YE' },
      { offset: '30', limit: '30', country: 'YE' },
    ]);
  });

  it.each([
    ['no country is selected', undefined],
    ['the country has no code', new CountryModel({ id: 9, code: '' })],
  ])('sends no "country" when %s', async (_, country) => {
    CountryService.instance.country = country;
    const cities = await source().getCities();
    expect(queries.every((q) => !q.has('country'))).toBe(true);
    // Without the country filter the server answers with more than the 32 cities of Yemen.
    expect(cities.length).toBeGreaterThan(32);
  });

  // The first request has offset 0, so a link to 60 is followed as it is, while a link without an
  // offset, or one to 0, falls back to 0 + 30.
  it.each([
    ['the offset of the next link', 'https://api.dorvela.test/api/v1/cities/?limit=30&offset=60', '60'],
    ['the offset grown by 30 when the link has none', 'https://api.dorvela.test/api/v1/cities/?page=2', '30'],
    [
      'the offset grown by 30 when the link points back',
      'https://api.dorvela.test/api/v1/cities/?offset=0',
      '30',
    ],
  ])('asks next for %s', async (_, next, expected) => {
    let calls = 0;
    server.use(
      http.get(`${API}/cities/`, () => {
        calls += 1;
        return HttpResponse.json(calls === 1 ? page([cityJson(1)], next) : page([cityJson(2)], null));
      }),
    );
    const cities = await source().getCities();
    expect(cities.map((c) => c.id)).toEqual([1, 2]);
    expect(queries[1].get('offset')).toBe(expected);
  });

  // The city of the first page was already read, but the rejection discards it; callers never get
  // a partial list.
  it('fails with the error of the first failing page and delivers nothing', async () => {
    let calls = 0;
    server.use(
      http.get(`${API}/cities/`, () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json(page([cityJson(1)], 'https://api.dorvela.test/api/v1/cities/?offset=30'))
          : HttpResponse.json({ message: 'غير متاح' }, { status: 400 });
      }),
    );
    await expect(source().getCities()).rejects.toMatchObject({ response: { status: 400 } });
  });

  it.each([
    ['a list', []],
    ['a text', 'ok'],
  ])('rejects a page that is %s', async (_, body) => {
    server.use(http.get(`${API}/cities/`, () => HttpResponse.json(body)));
    await expect(source().getCities()).rejects.toThrow();
  });

  // The link always points to 0, so the offset grows by 30 each time, and the loop gives up after
  // 100 pages, the last asked at offset 2970.
  it('stops a list that never ends instead of hanging', async () => {
    server.use(
      http.get(`${API}/cities/`, () =>
        HttpResponse.json(page([], 'https://api.dorvela.test/api/v1/cities/?offset=0')),
      ),
    );
    await expect(source().getCities()).rejects.toThrow('does not end');
  });
});
