/*
 * Wires the feature into the shared service locator: the use cases stand over one repository, and
 * the repository over the registered network services. Each dependency sits behind a function, so
 * running this builds none of them.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRequestsRepository } from './data/repositories/lazyRequestsRepository';
import { RequestsRepository } from './domain/repositories/RequestsRepository';
import { AcceptOfferUseCase } from './domain/usecases/AcceptOfferUseCase';
import { CloseRequestUseCase } from './domain/usecases/CloseRequestUseCase';
import { CreateRequestUseCase } from './domain/usecases/CreateRequestUseCase';
import { GetMyRequestsUseCase } from './domain/usecases/GetMyRequestsUseCase';
import { GetOffersUseCase } from './domain/usecases/GetOffersUseCase';
import { GetRequestsUseCase } from './domain/usecases/GetRequestsUseCase';
import { SubmitOfferUseCase } from './domain/usecases/SubmitOfferUseCase';

/**
 * Registers the property requests feature's services, each built on first use and kept. The
 * repository's code, with its data source over the registered `ApiConsumer`, loads on its first
 * call.
 */
export function initRequestsFeature(): void {
  const sl = DIConfig.instance;
  // The abstract class is the key, so consumers never name the implementation. Both lookups run
  // only once the implementation's code has loaded, so `ApiConsumer` and `ConnectionStatus` must
  // be registered by the first repository call, not before this line.
  sl.registerLazySingleton(RequestsRepository, () =>
    lazyRequestsRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
    ),
  );
  // Called inside each factory and not once here, which would build the repository during
  // registration; the use cases still share one instance.
  const repo = () => sl.get(RequestsRepository);
  sl.registerLazySingleton(GetRequestsUseCase, () => new GetRequestsUseCase(repo()));
  sl.registerLazySingleton(CreateRequestUseCase, () => new CreateRequestUseCase(repo()));
  sl.registerLazySingleton(GetMyRequestsUseCase, () => new GetMyRequestsUseCase(repo()));
  sl.registerLazySingleton(SubmitOfferUseCase, () => new SubmitOfferUseCase(repo()));
  sl.registerLazySingleton(GetOffersUseCase, () => new GetOffersUseCase(repo()));
  sl.registerLazySingleton(AcceptOfferUseCase, () => new AcceptOfferUseCase(repo()));
  sl.registerLazySingleton(CloseRequestUseCase, () => new CloseRequestUseCase(repo()));
}
