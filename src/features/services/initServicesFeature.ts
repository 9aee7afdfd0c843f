import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import {
  ServicesRemoteDataSource,
  ServicesRemoteDataSourceImpl,
} from './data/datasources/ServicesRemoteDataSource';
import { ServicesRepositoryImpl } from './data/repositories/ServicesRepositoryImpl';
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

/** Registers the services feature's services, each built on first use and kept. */
export function initServicesFeature(): void {
  const sl = DIConfig.instance;
  sl.registerLazySingleton(
    ServicesRemoteDataSource,
    () => new ServicesRemoteDataSourceImpl(sl.get(ApiConsumer)),
  );
  sl.registerLazySingleton(
    ServicesRepository,
    () => new ServicesRepositoryImpl(sl.get(ServicesRemoteDataSource), sl.get(ConnectionStatus)),
  );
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
