/*
 * Wires the services feature into the app's container: one repository and the nine use cases that
 * share it. Each registration is a factory keyed by its class, so running this function builds
 * nothing; looking up a use case builds it and, if needed, the repository.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyServicesRepository } from './data/repositories/lazyServicesRepository';
import { ServicesRepository } from './domain/repositories/ServicesRepository';
import { AddPortfolioItemUseCase } from './domain/usecases/AddPortfolioItemUseCase';
import { AddServiceReviewUseCase } from './domain/usecases/AddServiceReviewUseCase';
import { CreateServiceUseCase } from './domain/usecases/CreateServiceUseCase';
import { DeletePortfolioItemUseCase } from './domain/usecases/DeletePortfolioItemUseCase';
import { DeleteServiceUseCase } from './domain/usecases/DeleteServiceUseCase';
import { GetServiceReviewsUseCase } from './domain/usecases/GetServiceReviewsUseCase';
import { GetServicesUseCase } from './domain/usecases/GetServicesUseCase';
import { GetServiceUseCase } from './domain/usecases/GetServiceUseCase';
import { UpdateServiceUseCase } from './domain/usecases/UpdateServiceUseCase';

/**
 * Registers the services feature's services, each built on first use and kept. The repository's
 * code, with its data source over the registered `ApiConsumer`, loads on its first call.
 */
export function initServicesFeature(): void {
  const sl = DIConfig.instance;
  // The abstract class is the key, as it exists at run time where an interface would not. The two
  // getters delay their lookups, so `ApiConsumer` and `ConnectionStatus` may be registered after
  // this call, as long as they are there when the first operation runs.
  sl.registerLazySingleton(ServicesRepository, () =>
    lazyServicesRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
    ),
  );
  // A function and not a value: a lookup at this point would build the repository during
  // registration.
  const repo = () => sl.get(ServicesRepository);
  sl.registerLazySingleton(GetServicesUseCase, () => new GetServicesUseCase(repo()));
  sl.registerLazySingleton(GetServiceUseCase, () => new GetServiceUseCase(repo()));
  sl.registerLazySingleton(CreateServiceUseCase, () => new CreateServiceUseCase(repo()));
  sl.registerLazySingleton(GetServiceReviewsUseCase, () => new GetServiceReviewsUseCase(repo()));
  sl.registerLazySingleton(AddServiceReviewUseCase, () => new AddServiceReviewUseCase(repo()));
  sl.registerLazySingleton(UpdateServiceUseCase, () => new UpdateServiceUseCase(repo()));
  sl.registerLazySingleton(AddPortfolioItemUseCase, () => new AddPortfolioItemUseCase(repo()));
  sl.registerLazySingleton(DeleteServiceUseCase, () => new DeleteServiceUseCase(repo()));
  sl.registerLazySingleton(DeletePortfolioItemUseCase, () => new DeletePortfolioItemUseCase(repo()));
}
