/*
 * Wires the helpdesk into the app's service container. Only factories are registered here: looking
 * up a use case builds it over the one shared repository, which in turn looks up the API consumer,
 * the connection and the local source when it needs them. The order of the registrations therefore
 * does not matter, as long as everything is registered before the first use.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import {
  HelpdeskLocalDataSource,
  HelpdeskLocalDataSourceImpl,
} from './data/datasources/HelpdeskLocalDataSource';
import { lazyHelpdeskRepository } from './data/repositories/lazyHelpdeskRepository';
import { HelpdeskRepository } from './domain/repositories/HelpdeskRepository';
import { CacheHelpdeskMessagesUseCase } from './domain/usecases/CacheHelpdeskMessagesUseCase';
import { CloseHelpdeskSessionUseCase } from './domain/usecases/CloseHelpdeskSessionUseCase';
import { FetchHelpdeskMessagesUseCase } from './domain/usecases/FetchHelpdeskMessagesUseCase';
import { FetchHelpdeskSessionUseCase } from './domain/usecases/FetchHelpdeskSessionUseCase';
import { GetCachedHelpdeskMessagesUseCase } from './domain/usecases/GetCachedHelpdeskMessagesUseCase';
import { OpenHelpdeskSessionUseCase } from './domain/usecases/OpenHelpdeskSessionUseCase';
import { SendUserFileUseCase } from './domain/usecases/SendUserFileUseCase';

/** Registers the helpdesk's data services and use cases, each built on first lookup and skipped when taken. */
export function initHelpdeskFeature(): void {
  const sl = DIConfig.instance;
  // Bound to the container, because a method taken off its object would lose `this` when called on
  // its own.
  const lazy = sl.registerLazySingleton.bind(sl);
  // `StorageRepository` is looked up when the local source is first needed, so it may be
  // registered after this function has run.
  lazy(HelpdeskLocalDataSource, () => new HelpdeskLocalDataSourceImpl(sl.get(StorageRepository)));
  // The remote source is not registered: its code, with the repository's, loads on the first call
  // (over the registered `ApiConsumer`), so the first screen does not carry it.
  lazy(HelpdeskRepository, () =>
    lazyHelpdeskRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
      () => sl.get(HelpdeskLocalDataSource),
    ),
  );
  // A function and not a value: calling `sl.get` here would build the repository during start-up.
  // Each use case that calls it receives the same registered instance.
  const repository = () => sl.get(HelpdeskRepository);
  lazy(OpenHelpdeskSessionUseCase, () => new OpenHelpdeskSessionUseCase(repository()));
  lazy(FetchHelpdeskSessionUseCase, () => new FetchHelpdeskSessionUseCase(repository()));
  lazy(FetchHelpdeskMessagesUseCase, () => new FetchHelpdeskMessagesUseCase(repository()));
  lazy(CloseHelpdeskSessionUseCase, () => new CloseHelpdeskSessionUseCase(repository()));
  lazy(SendUserFileUseCase, () => new SendUserFileUseCase(repository()));
  lazy(GetCachedHelpdeskMessagesUseCase, () => new GetCachedHelpdeskMessagesUseCase(repository()));
  lazy(CacheHelpdeskMessagesUseCase, () => new CacheHelpdeskMessagesUseCase(repository()));
}
