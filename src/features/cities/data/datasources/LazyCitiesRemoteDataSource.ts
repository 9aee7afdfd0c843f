import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { loadOnce } from '@/core/services/api/loadOnce';
import type { CityModel } from '../models/CityModel';
import { CitiesRemoteDataSource } from './CitiesRemoteDataSource';

/**
 * The city calls whose code (the call and the reader of its pages) loads on the first call; a
 * load that fails is that call's error, as a failed call would be, and is tried again next time.
 */
export class LazyCitiesRemoteDataSource extends CitiesRemoteDataSource {
  private readonly real: () => Promise<CitiesRemoteDataSource>;

  constructor(api: () => ApiConsumer) {
    super();
    this.real = loadOnce(async () => {
      const { CitiesRemoteDataSourceImpl } = await import('./CitiesRemoteDataSourceImpl');
      return new CitiesRemoteDataSourceImpl(api());
    });
  }

  async getCities(): Promise<CityModel[]> {
    return (await this.real()).getCities();
  }
}
