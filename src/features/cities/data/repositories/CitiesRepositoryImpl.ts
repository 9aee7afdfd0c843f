/*
 * Streams the cities in two steps: the cached list at once, then the server's list if there is a
 * connection. Whether the cache had anything decides what happens to trouble later on: with a
 * cached list already delivered, being offline or a failed read ends the stream quietly, and
 * without one it becomes the stream's only result.
 */
import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import { CitiesRepository } from '../../domain/repositories/CitiesRepository';
import type { CitiesLocalDataSource } from '../datasources/CitiesLocalDataSource';
import type { CitiesRemoteDataSource } from '../datasources/CitiesRemoteDataSource';
import type { CityModel } from '../models/CityModel';

export class CitiesRepositoryImpl extends CitiesRepository {
  constructor(
    private readonly remote: CitiesRemoteDataSource,
    private readonly local: CitiesLocalDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  async *getCitiesStream(): AsyncGenerator<Result<CityModel[], Failure>, void, undefined> {
    const cached = this.local.fetchCitiesLocal();
    // An empty cache yields nothing, so a listener never takes it for a country without cities.
    if (cached.length > 0) yield ok(cached);

    if (await this.connection.isNotConnected()) {
      if (cached.length === 0) yield err(ErrorType.noInternetConnection.toFailure());
      return;
    }

    let fresh: CityModel[];
    try {
      fresh = await this.remote.getCities();
    } catch (e) {
      if (cached.length === 0) yield err(ErrorHandler.handle(e).failure);
      return;
    }
    yield ok(fresh);
    // Only reached while the listener still asks for more: a listener that left skips the write.
    this.local.saveCities(fresh);
  }
}
