import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { CountryModel } from './CountryModel';

/**
 * The country calls of `CountryService`: the catalogue and the detection. Loaded with the first
 * of them, so that the code reading their answers is not part of the first screen.
 */
export class CountryCalls {
  /** The catalogue in server order; throws when the call fails or its answer cannot be read. */
  static async catalogue(api: ApiConsumer): Promise<CountryModel[]> {
    const body = handleResponse(await api.get(EndPoints.countries, { queryParameters: { limit: 100 } }));
    const list = Array.isArray(body) ? body : isMap(body) ? (body.results ?? []) : undefined;
    if (!Array.isArray(list)) throw new TypeError('unexpected shape');
    return list.map((item) => CountryModel.fromJson(item));
  }

  /** The detected country, or nothing when the answer names none; throws when the call fails. */
  static async detected(api: ApiConsumer): Promise<CountryModel | undefined> {
    const body = handleResponse(await api.get(EndPoints.detectCountry));
    return isMap(body) && isMap(body.country) ? CountryModel.fromJson(body.country) : undefined;
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
