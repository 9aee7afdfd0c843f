/*
 * Runs CountryService against a mocked backend and an in-memory storage, and checks which country
 * a start ends with and what it leaves stored. The init cases differ in what is stored beforehand
 * and in which of the two calls, detection or catalogue, answers, fails or hangs. Each test starts
 * with newly registered services and its own hanging promise, and afterEach releases that promise.
 * The last two groups cover select and the reading of one country from JSON.
 */
import { HttpResponse, http } from 'msw';
import { placesData } from '@dev/backend/data/cities';
import { API } from '@dev/backend/http';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { MemoryStorage, registerPlacesTestServices } from '@/features/cities/test/placesTestKit';
import { CountryModel } from './CountryModel';
import { CountryService } from './CountryService';

let storage: MemoryStorage;
let detections: number;
let release: () => void;
/** An answer that never comes while the test runs (it fails once the test is over). */
let hang: Promise<void>;
/**
 * Waits on the variable when the request comes in, so it holds on to the promise made for the
 * running test.
 */
const hanging = async () => {
  await hang;
  return HttpResponse.error();
};

beforeEach(() => {
  ({ storage } = registerPlacesTestServices());
  detections = 0;
  // A promise runs its executor at once, so release is set before a test body starts.
  hang = new Promise((resolve) => {
    release = resolve;
  });
  // Counted when a request starts, so a detection call is seen even if it never gets an answer.
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/cities/detect-country/')) detections += 1;
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Lets handlers still waiting on hang finish, so that no request stays open after its test.
  release();
  // Without this the listeners would add up, and one detection would be counted several times in
  // later tests.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

/**
 * Looks the instance up at each use, because a test may replace it after this line has run.
 */
const service = () => CountryService.instance;

describe('CountryService.init', () => {
  // The calls' code loads with the first call; in the app that is far within the first start's
  // wait. Loaded here before the waits of 50 ms below are timed.
  beforeAll(() => import('./CountryCalls'));

  it('on a first start selects and stores the detected country and forgets the chosen city', async () => {
    // A city is stored first to show that select deletes it along with the change of country.
    storage.values.set('selected_city_id', 5);
    await service().init();
    expect(service().country?.code).toBe('YE');
    expect(service().results.map((c) => c.code)).toEqual(['YE', 'SA', 'OM']);
    expect(storage.values.get('selected_country')).toEqual({
      id: 1,
      code: 'YE',
      name_ar: 'اليمن',
      slug: 'yemen',
      flag_emoji: '🇾🇪',
      phone_code: '+967',
      default_currency: 'YER',
    });
    expect(storage.containsKey('selected_city_id')).toBe(false);
  });

  it('keeps a stored country and does not ask for detection', async () => {
    // Detection would answer SA here, so ending on OM shows that the stored choice wins.
    placesData.detectedCountry = 'SA';
    storage.values.set('selected_country', { id: 3, code: 'OM', name_ar: 'عُمان' });
    storage.values.set('selected_city_id', 201);
    await service().init();
    expect(service().country?.code).toBe('OM');
    expect(detections).toBe(0);
    expect(storage.values.get('selected_city_id')).toBe(201);
    // With a stored country init returns before the catalogue is there, so the test has to wait
    // for it. The stored entry has no currency and reads as USD until the catalogue's OMR replaces
    // it.
    await vi.waitFor(() => expect(service().results).toHaveLength(3));
    // The catalogue's details of the same country replace the stored ones; the city stays.
    expect(service().country).toMatchObject({ id: 3, code: 'OM', nameAr: 'عُمان', defaultCurrency: 'OMR' });
    expect(storage.values.get('selected_country')).toMatchObject({ id: 3, default_currency: 'OMR' });
    expect(storage.values.get('selected_city_id')).toBe(201);
  });

  it('starts a returning user on the stored country at once while the catalogue hangs', async () => {
    server.use(http.get(`${API}/cities/countries/`, hanging));
    storage.values.set('selected_country', { id: 3, code: 'OM', name_ar: 'عُمان' });
    await service().init();
    expect(service().country).toMatchObject({ id: 3, code: 'OM', nameAr: 'عُمان' });
    expect(service().results).toEqual([]);
    expect(detections).toBe(0);
    // The details are refreshed only after the catalogue settles, so nothing is written while it
    // hangs.
    expect(storage.saved).toEqual([]);
  });

  it.each([
    ['detection hangs', ['detect-country/'], 'YE'],
    ['detection and the catalogue hang', ['detect-country/', 'countries/'], undefined],
  ])('on a first start goes on after the wait when %s', async (_, paths, code) => {
    // Shortens the default wait of 5 s to 50 ms. When it runs out during detection, init takes the
    // first country already loaded: YE if the catalogue answered, none if it hangs as well.
    CountryService.instance = new CountryService({ firstStartWaitMs: 50 });
    server.use(...paths.map((path) => http.get(`${API}/cities/${path}`, hanging)));
    await service().init();
    expect(service().country?.code).toBe(code);
    // For an undefined code the expected value is undefined too, which means that nothing was
    // stored.
    expect(storage.values.get('selected_country')).toEqual(code && expect.objectContaining({ code }));
  });

  it.each([
    ['the call fails', () => HttpResponse.json({ message: 'خطأ' }, { status: 503 })],
    ['the answer has no country', () => HttpResponse.json({ country: null })],
    ['the country has no id', () => HttpResponse.json({ country: { code: 'SA' } })],
  ])('falls back to the first country of the catalogue when %s', async (_, answer) => {
    // In these cases detect gives undefined instead of the time-out symbol, so init still waits
    // for the catalogue and takes its first entry.
    server.use(http.get(`${API}/cities/detect-country/`, answer));
    await service().init();
    expect(service().country?.code).toBe('YE');
    expect(storage.values.get('selected_country')).toMatchObject({ code: 'YE' });
  });

  it('without a network selects nothing, stores nothing and never raises', async () => {
    server.use(http.get(`${API}/cities/*`, () => HttpResponse.error()));
    storage.values.set('selected_city_id', 2);
    await expect(service().init()).resolves.toBeUndefined();
    expect(service().country).toBeUndefined();
    expect(service().results).toEqual([]);
    expect(storage.saved).toEqual([]);
    // The city is deleted only by select, which does not run when there is no country to take.
    expect(storage.values.get('selected_city_id')).toBe(2);
  });

  it.each([
    ['a map without "id"', { code: 'OM', name_ar: 'عُمان' }],
    ['a text', 'OM'],
    ['a list', [1, 2]],
  ])('discards a stored country that cannot be read (%s) and detects afresh', async (_, stored) => {
    // None of these values passes CountryModel.fromJson. The entry is dropped and the country
    // stays unset, so init goes on as on a first start and selects YE.
    storage.values.set('selected_country', stored);
    await expect(service().init()).resolves.toBeUndefined();
    expect(storage.deleted).toContain('selected_country');
    expect(service().country?.code).toBe('YE');
    expect(storage.values.get('selected_country')).toMatchObject({ id: 1, code: 'YE' });
  });

  it('discards an entry the box could not read when it opened', async () => {
    // The set names a key that is present but unreadable. Without the isUnreadable check, restore
    // could take it for an absent entry and leave it in the box.
    const damaged = new MemoryStorage(new Map(), new Set(['selected_country']));
    ({ storage } = registerPlacesTestServices(damaged));
    await service().init();
    expect(storage.deleted).toContain('selected_country');
    expect(service().country?.code).toBe('YE');
  });

  it('keeps the catalogue it had when a page is unreadable', async () => {
    // The only entry has no id, so fromJson throws and the whole page is refused. The results keep
    // their former value, here the empty list.
    server.use(http.get(`${API}/cities/countries/`, () => HttpResponse.json({ results: [{ code: 'YE' }] })));
    await service().init();
    expect(service().results).toEqual([]);
    // Detection still answers.
    expect(service().country?.code).toBe('YE');
  });

  it('reads a catalogue given as a bare list', async () => {
    server.use(
      http.get(`${API}/cities/countries/`, () => HttpResponse.json([{ id: 9, code: 'EG', name_ar: 'مصر' }])),
    );
    await service().init();
    expect(service().results.map((c) => c.nameAr)).toEqual(['مصر']);
  });
});

describe('CountryService.select', () => {
  it('makes the country the selected one, stores it and deletes the chosen city', async () => {
    storage.values.set('selected_city_id', 7);
    const oman = new CountryModel({ id: 3, code: 'OM', nameAr: 'عُمان' });
    await service().select(oman);
    // select starts its writes without awaiting them, so the storage checks below need a memory
    // storage that applies them promptly.
    expect(service().country).toBe(oman);
    expect(storage.values.get('selected_country')).toEqual(oman.toJson());
    expect(storage.containsKey('selected_city_id')).toBe(false);
  });
});

describe('CountryModel.fromJson', () => {
  it('truncates the id and fills absent texts', () => {
    // 4.9 is cut to 4, not rounded to 5. Absent texts become empty, except the currency, which
    // becomes USD.
    expect(CountryModel.fromJson({ id: 4.9 })).toEqual(
      new CountryModel({
        id: 4,
        code: '',
        nameAr: '',
        slug: '',
        flagEmoji: '',
        phoneCode: '',
        defaultCurrency: 'USD',
      }),
    );
  });
});
