import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { CityModel } from '../../data/models/CityModel';

/** The city stream: the cached list first (when there is one), then the server's. */
export abstract class CitiesRepository {
  /** At most two results; stopping early skips the cache update. */
  abstract getCitiesStream(): AsyncIterable<Result<CityModel[], Failure>>;
}
