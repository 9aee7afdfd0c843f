import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { CountryService } from '@/core/services/country/CountryService';
import { BaseCityModel } from '../models/BaseCityModel';
import type { CityModel } from '../models/CityModel';
import { CitiesRemoteDataSource } from './CitiesRemoteDataSource';

const PAGE_SIZE = 30;
// Far above any country's city count: a server that never ends its list must not hang the app.
const MAX_PAGES = 100;

export class CitiesRemoteDataSourceImpl extends CitiesRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async getCities(): Promise<CityModel[]> {
    const cities: CityModel[] = [];
    let offset = 0;
    for (let pages = 0; pages < MAX_PAGES; pages++) {
      const query: Record<string, unknown> = { offset, limit: PAGE_SIZE };
      const code = CountryService.instance.country?.code ?? '';
      if (code !== '') query.country = code;
      const body = handleResponse(await this.api.get(EndPoints.cities, { queryParameters: query }));
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new TypeError('CitiesRemoteDataSource: a page is not an object');
      }
      const page = BaseCityModel.parse(body);
      cities.push(...page.results);
      if (page.next === '') return cities;
      const next = page.nextOffset;
      // A link that does not move forward would ask for the same page again and again.
      offset = next !== undefined && next > offset ? next : offset + PAGE_SIZE;
    }
    throw new Error('CitiesRemoteDataSource: the city list does not end');
  }
}
