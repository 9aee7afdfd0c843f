import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import {
  HelpdeskRemoteDataSource,
  HelpdeskRemoteDataSourceImpl,
} from './data/datasources/HelpdeskRemoteDataSource';
import { HelpdeskRepositoryImpl } from './data/repositories/HelpdeskRepositoryImpl';
import { HelpdeskRepository } from './domain/repositories/HelpdeskRepository';
import { OpenHelpdeskSessionUseCase } from './domain/usecases/OpenHelpdeskSessionUseCase';

/** Registers the helpdesk's session call, each part built on first lookup and skipped when taken. */
export function initHelpdeskFeature(): void {
  const sl = DIConfig.instance;
  sl.registerLazySingleton(
    HelpdeskRemoteDataSource,
    () => new HelpdeskRemoteDataSourceImpl(sl.get(ApiConsumer)),
  );
  sl.registerLazySingleton(
    HelpdeskRepository,
    () => new HelpdeskRepositoryImpl(sl.get(HelpdeskRemoteDataSource), sl.get(ConnectionStatus)),
  );
  sl.registerLazySingleton(
    OpenHelpdeskSessionUseCase,
    () => new OpenHelpdeskSessionUseCase(sl.get(HelpdeskRepository)),
  );
}
