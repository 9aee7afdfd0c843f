/*
 * Checks the registration of the cities services in the shared DIConfig container, first key by
 * key and then end to end through a CityCubit that finds its services there. Each test fills the
 * container with registerPlacesTestServices before calling initCitiesFeature, and the container is
 * reset after each one, so no registration carries over.
 */
import { DIConfig } from '@/config/DIConfig';
import { CountryService } from '@/core/services/country/CountryService';
import { CitiesLocalDataSource } from './data/datasources/CitiesLocalDataSource';
import { CitiesRemoteDataSource } from './data/datasources/CitiesRemoteDataSource';
import { CitiesRepository } from './domain/repositories/CitiesRepository';
import { GetCitiesUseCase } from './domain/usecases/GetCitiesUseCase';
import { initCitiesFeature } from './initCitiesFeature';
import { CityCubit } from './presentation/bloc/CityCubit';
import { registerPlacesTestServices, yemen } from './test/placesTestKit';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => DIConfig.instance.reset());

describe('initCitiesFeature', () => {
  it('registers the four services and leaves ones already registered alone', () => {
    registerPlacesTestServices();
    const own = { fetchCitiesLocal: () => [], saveCities: () => {} } as CitiesLocalDataSource;
    // Registered before initCitiesFeature runs; the identity check at the end shows that the later
    // registration under the same key does not replace it.
    DIConfig.instance.registerSingleton(CitiesLocalDataSource, own);
    initCitiesFeature();
    expect(DIConfig.instance.isRegistered(CitiesRemoteDataSource)).toBe(true);
    expect(DIConfig.instance.isRegistered(CitiesRepository)).toBe(true);
    expect(DIConfig.instance.isRegistered(GetCitiesUseCase)).toBe(true);
    expect(DIConfig.instance.get(CitiesLocalDataSource)).toBe(own);
  });

  it("gives the app-wide holder the selected country's cities and caches them for the next start", async () => {
    const { storage } = registerPlacesTestServices();
    CountryService.instance.country = yemen();
    initCitiesFeature();

    // Built without deps, so the cubit looks up the use case and the storage in the container.
    const cubit = new CityCubit();
    await cubit.init();
    expect(cubit.cities).toHaveLength(32);
    expect(cubit.cities[1]).toMatchObject({ nameAr: 'عدن', nameEn: 'Aden', propertiesCount: 236 });
    expect((storage.values.get('cities_YE') as unknown[]).length).toBe(32);

    // Next start offline: the cached list, at once.
    registerPlacesTestServices(storage).connection.connected = false;
    // Same country as in the first run, whose list was stored under cities_YE.
    CountryService.instance.country = yemen();
    initCitiesFeature();
    const offline = new CityCubit();
    await offline.init();
    expect(offline.cities).toHaveLength(32);
  });
});
