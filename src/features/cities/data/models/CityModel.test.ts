/*
 * Covers the two JSON forms of a city: reading the server's form, strict for the id, names and
 * count but lenient for coordinates, and writing the stored form. The last group also sends cities
 * through a real box that is closed and reopened, which shows that the registered adapter restores
 * `CityModel` instances and not plain objects.
 */
import { deleteDB } from 'idb';
import { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { registerCityAdapter } from '../../registerCityAdapter';
import { BaseCityModel } from './BaseCityModel';
import { CityModel } from './CityModel';

const sanaa = {
  id: 1,
  name_ar: 'صنعاء',
  name_en: "Sana'a",
  properties_count: 412,
  latitude: '15.369400',
  longitude: 44.191,
  image: 'https://api.dorvela.test/media/sanaa.jpg',
};

describe('CityModel.fromJson', () => {
  it('reads a server city, coordinates given as text or number', () => {
    expect(CityModel.fromJson(sanaa)).toEqual(
      new CityModel({
        id: 1,
        nameAr: 'صنعاء',
        nameEn: "Sana'a",
        propertiesCount: 412,
        latitude: 15.3694,
        longitude: 44.191,
        image: 'https://api.dorvela.test/media/sanaa.jpg',
      }),
    );
  });

  it.each([
    ['an empty text', ''],
    ['an object', { lat: 1 }],
    ['a word', 'north'],
    ['a flag', true],
  ])('gives no latitude for %s and still reads the city', (_, latitude) => {
    // Only the latitude is replaced, so the test shows that a bad coordinate costs just that
    // field.
    const city = CityModel.fromJson({ ...sanaa, latitude });
    expect(city.latitude).toBeUndefined();
    expect(city.nameAr).toBe('صنعاء');
  });

  // Each row breaks one required type; a numeric text such as '1' is not converted for an id,
  // unlike for a coordinate.
  it.each([
    ['an id given as text', { ...sanaa, id: '1' }],
    ['no Arabic name', { ...sanaa, name_ar: undefined }],
    ['a count given as text', { ...sanaa, properties_count: '4' }],
    ['not a map', 'صنعاء'],
  ])('rejects %s', (_, json) => {
    expect(() => CityModel.fromJson(json)).toThrow(TypeError);
  });

  it('takes the integral part of the id and the count', () => {
    expect(CityModel.fromJson({ id: 7.8, name_ar: 'ذمار', properties_count: 3.2 })).toMatchObject({
      id: 7,
      propertiesCount: 3,
    });
  });

  it('fails the whole page for one unreadable city', () => {
    expect(() => BaseCityModel.parse({ count: 2, next: null, results: [sanaa, { id: 'x' }] })).toThrow();
    // A page without a count or a next link still parses, with 0 and an empty text in their place.
    expect(BaseCityModel.parse({ results: [sanaa] })).toMatchObject({ count: 0, next: '' });
  });
});

describe('the city record', () => {
  const NAME = 'cityRecordTestBox';
  // The promise is returned so that the next test waits for the deletion, which cannot finish
  // while a connection to the database is open; hence the `close()` calls.
  afterEach(() => deleteDB(NAME));

  it('keeps id, names, count and coordinates across a restart, but not the image', async () => {
    const adapters = new HiveAdapters();
    registerCityAdapter(adapters);
    registerCityAdapter(adapters); // a second registration is skipped, not an error
    const box = await HiveBox.open(NAME, adapters);
    // The second city has only its required fields, which checks that values stored as null come
    // back as undefined.
    await box.put('cities_YE', [CityModel.fromJson(sanaa), new CityModel({ id: 30, nameAr: 'حرض' })]);
    await box.close();

    const reopened = await HiveBox.open(NAME, adapters);
    const [first, second] = reopened.get('cities_YE') as CityModel[];
    // `toEqual` ignores the class of an object, so the instance check is needed on its own.
    expect(first).toBeInstanceOf(CityModel);
    expect(first).toEqual(new CityModel({ ...CityModel.fromJson(sanaa), image: undefined }));
    expect(second).toEqual(new CityModel({ id: 30, nameAr: 'حرض' }));
    await reopened.close();
  });

  // `toEqual` tells null from undefined here, so a key that was dropped instead of written as null
  // would fail.
  it('writes exactly the stored keys, absent values as null', () => {
    expect(new CityModel({ id: 30, nameAr: 'حرض', image: 'x' }).toJson()).toEqual({
      id: 30,
      name_ar: 'حرض',
      name_en: null,
      properties_count: null,
      latitude: null,
      longitude: null,
    });
  });
});
