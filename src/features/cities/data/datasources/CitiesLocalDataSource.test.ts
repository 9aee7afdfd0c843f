/*
 * Checks the city cache against a memory box: which key a list is stored under, and what comes
 * back when the box holds something else. The data source takes the country from the
 * `CountryService` singleton, so each test gets a new service along with a new box.
 */
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import { city, MemoryStorage, yemen } from '../../test/placesTestKit';
import { CitiesLocalDataSourceImpl, citiesCacheKey } from './CitiesLocalDataSource';

let storage: MemoryStorage;
let local: CitiesLocalDataSourceImpl;

beforeEach(() => {
  storage = new MemoryStorage();
  local = new CitiesLocalDataSourceImpl(storage);
  // Replacing the singleton keeps a country selected in one test from changing the key in the
  // next.
  CountryService.instance = new CountryService({ storage: () => storage });
});

describe('CitiesLocalDataSource', () => {
  it.each([
    ['no country', undefined, 'cities'],
    ['a country without code', new CountryModel({ id: 4, code: '' }), 'cities'],
    ['Yemen', yemen(), 'cities_YE'],
  ])('keeps the list of %s under its own key', (_, country, key) => {
    CountryService.instance.country = country;
    expect(citiesCacheKey()).toBe(key);
    local.saveCities([city(1, 'صنعاء')]);
    expect([...storage.values.keys()]).toEqual([key]);
    expect(local.fetchCitiesLocal()).toEqual([city(1, 'صنعاء')]);
  });

  it("works the key out at every call: one country's list is not another's", () => {
    CountryService.instance.country = yemen();
    local.saveCities([city(1, 'صنعاء')]);
    CountryService.instance.country = new CountryModel({ id: 3, code: 'OM' });
    expect(local.fetchCitiesLocal()).toEqual([]);
  });

  // One plain object among real cities drops the whole list, not just that entry.
  it.each([
    ['nothing', undefined],
    ['a text', 'صنعاء'],
    ['a list with other values', [city(1, 'صنعاء'), { id: 2 }]],
  ])('gives an empty list when the box holds %s', (_, stored) => {
    if (stored !== undefined) storage.values.set('cities', stored);
    expect(local.fetchCitiesLocal()).toEqual([]);
  });
});
