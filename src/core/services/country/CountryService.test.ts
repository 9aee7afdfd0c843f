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

beforeEach(() => {
  ({ storage } = registerPlacesTestServices());
  detections = 0;
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/cities/detect-country/')) detections += 1;
  });
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  server.events.removeAllListeners();
  DIConfig.instance.reset();
});

const service = () => CountryService.instance;

describe('CountryService.init', () => {
  it('on a first start selects and stores the detected country and forgets the chosen city', async () => {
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
    placesData.detectedCountry = 'SA';
    storage.values.set('selected_country', { id: 3, code: 'OM', name_ar: 'عُمان' });
    storage.values.set('selected_city_id', 201);
    await service().init();
    expect(service().country).toMatchObject({ id: 3, code: 'OM', nameAr: 'عُمان', defaultCurrency: 'USD' });
    expect(detections).toBe(0);
    expect(storage.values.get('selected_city_id')).toBe(201);
    expect(service().results).toHaveLength(3);
  });

  it.each([
    ['the call fails', () => HttpResponse.json({ message: 'خطأ' }, { status: 503 })],
    ['the answer has no country', () => HttpResponse.json({ country: null })],
    ['the country has no id', () => HttpResponse.json({ country: { code: 'SA' } })],
  ])('falls back to the first country of the catalogue when %s', async (_, answer) => {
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
    expect(storage.values.get('selected_city_id')).toBe(2);
  });

  it.each([
    ['a map without "id"', { code: 'OM', name_ar: 'عُمان' }],
    ['a text', 'OM'],
    ['a list', [1, 2]],
  ])('discards a stored country that cannot be read (%s) and detects afresh', async (_, stored) => {
    storage.values.set('selected_country', stored);
    await expect(service().init()).resolves.toBeUndefined();
    expect(storage.deleted).toContain('selected_country');
    expect(service().country?.code).toBe('YE');
    expect(storage.values.get('selected_country')).toMatchObject({ id: 1, code: 'YE' });
  });

  it('discards an entry the box could not read when it opened', async () => {
    const damaged = new MemoryStorage(new Map(), new Set(['selected_country']));
    ({ storage } = registerPlacesTestServices(damaged));
    await service().init();
    expect(storage.deleted).toContain('selected_country');
    expect(service().country?.code).toBe('YE');
  });

  it('keeps the catalogue it had when a page is unreadable', async () => {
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
    expect(service().country).toBe(oman);
    expect(storage.values.get('selected_country')).toEqual(oman.toJson());
    expect(storage.containsKey('selected_city_id')).toBe(false);
  });
});

describe('CountryModel.fromJson', () => {
  it('truncates the id and fills absent texts', () => {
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
