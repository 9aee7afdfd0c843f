import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { LazyHelpdeskRepository } from './data/repositories/LazyHelpdeskRepository';
import { HelpdeskRepository } from './domain/repositories/HelpdeskRepository';
import { OpenHelpdeskSessionUseCase } from './domain/usecases/OpenHelpdeskSessionUseCase';

/** Registers the helpdesk's session call, each part built on first lookup and skipped when taken. */
export function initHelpdeskFeature(): void {
  const sl = DIConfig.instance;
  // The repository's code, with its data source over the registered `ApiConsumer`, loads on its
  // first call.
  sl.registerLazySingleton(
    HelpdeskRepository,
    () =>
      new LazyHelpdeskRepository(
        () => sl.get(ApiConsumer),
        () => sl.get(ConnectionStatus),
      ),
  );
  sl.registerLazySingleton(
    OpenHelpdeskSessionUseCase,
    () => new OpenHelpdeskSessionUseCase(sl.get(HelpdeskRepository)),
  );
}
