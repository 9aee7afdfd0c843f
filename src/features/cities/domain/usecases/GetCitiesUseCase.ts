/*
 * Gives CityCubit one call for the cities, each item being either a list or a failure, without the
 * cubit knowing the repository.
 */
import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { CityModel } from '../../data/models/CityModel';
import type { CitiesRepository } from '../repositories/CitiesRepository';

export class GetCitiesUseCase {
  constructor(private readonly repository: CitiesRepository) {}

  /** The repository's city stream, unchanged. */
  stream(): AsyncIterable<Result<CityModel[], Failure>> {
    return this.repository.getCitiesStream();
  }
}
