/*
 * Wires the fraud reports feature into the app's service container. The repository is registered
 * under its abstract class, and the use cases are built over that one registration. Factories look
 * up what they need when they run, so registering creates none of these services.
 */
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyFraudReportsRepository } from './data/repositories/lazyFraudReportsRepository';
import { FraudReportsRepository } from './domain/repositories/FraudReportsRepository';
import { AddFraudCommentUseCase } from './domain/usecases/AddFraudCommentUseCase';
import { CreateFraudReportUseCase } from './domain/usecases/CreateFraudReportUseCase';
import { GetFraudCommentsUseCase } from './domain/usecases/GetFraudCommentsUseCase';
import { GetFraudReportsUseCase } from './domain/usecases/GetFraudReportsUseCase';
import { GetFraudReportUseCase } from './domain/usecases/GetFraudReportUseCase';
import { VoteFraudReportUseCase } from './domain/usecases/VoteFraudReportUseCase';

/**
 * Registers the fraud reports' services, each built on first use and kept; an already registered
 * type is kept. The repository's code, with its data source over the registered `ApiConsumer`,
 * loads on its first call.
 */
export function initReportsFeature(): void {
  const sl = DIConfig.instance;
  // The inner getters delay the lookups further: building the repository does not fetch
  // `ApiConsumer` or `ConnectionStatus`, which are needed when its code loads.
  sl.registerLazySingleton(FraudReportsRepository, () =>
    lazyFraudReportsRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
    ),
  );
  // Kept as a function because a direct `sl.get` here would build the repository during
  // registration. The use cases get the same kept instance through it.
  const repo = () => sl.get(FraudReportsRepository);
  sl.registerLazySingleton(GetFraudReportsUseCase, () => new GetFraudReportsUseCase(repo()));
  sl.registerLazySingleton(GetFraudReportUseCase, () => new GetFraudReportUseCase(repo()));
  sl.registerLazySingleton(CreateFraudReportUseCase, () => new CreateFraudReportUseCase(repo()));
  sl.registerLazySingleton(VoteFraudReportUseCase, () => new VoteFraudReportUseCase(repo()));
  sl.registerLazySingleton(GetFraudCommentsUseCase, () => new GetFraudCommentsUseCase(repo()));
  sl.registerLazySingleton(AddFraudCommentUseCase, () => new AddFraudCommentUseCase(repo()));
}
