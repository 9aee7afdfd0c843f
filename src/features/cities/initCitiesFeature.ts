/*
 * Wires the cities feature into the shared container: the data sources feed the repository, and
 * the repository feeds the use case that CityCubit reads. The factories look up their dependencies
 * only when they run, so the order of the registrations here does not matter, but the storage, API
 * and connection services must be registered before they are needed.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { CitiesLocalDataSource, CitiesLocalDataSourceImpl } from './data/datasources/CitiesLocalDataSource';
import { CitiesRemoteDataSource } from './data/datasources/CitiesRemoteDataSource';
import { LazyCitiesRemoteDataSource } from './data/datasources/LazyCitiesRemoteDataSource';
import { CitiesRepositoryImpl } from './data/repositories/CitiesRepositoryImpl';
import { CitiesRepository } from './domain/repositories/CitiesRepository';
import { GetCitiesUseCase } from './domain/usecases/GetCitiesUseCase';

/** Registers the cities feature's services, each built on first use and kept. */
export function initCitiesFeature(): void {
  const sl = DIConfig.instance;
  sl.registerLazySingleton(
    CitiesLocalDataSource,
    () => new CitiesLocalDataSourceImpl(sl.get(StorageRepository)),
  );
  // The calls' code loads on their first call, not with the first screen.
  sl.registerLazySingleton(
    CitiesRemoteDataSource,
    () => new LazyCitiesRemoteDataSource(() => sl.get(ApiConsumer)),
  );
  // Building the repository looks up both data sources and the connection status; the remote
  // source gets a function for finding ApiConsumer, not the consumer itself.
  sl.registerLazySingleton(
    CitiesRepository,
    () =>
      new CitiesRepositoryImpl(
        sl.get(CitiesRemoteDataSource),
        sl.get(CitiesLocalDataSource),
        sl.get(ConnectionStatus),
      ),
  );
  sl.registerLazySingleton(GetCitiesUseCase, () => new GetCitiesUseCase(sl.get(CitiesRepository)));
}
