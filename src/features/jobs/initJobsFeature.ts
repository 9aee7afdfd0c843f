import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyServiceRequestsRepository } from './data/repositories/lazyServiceRequestsRepository';
import { ServiceRequestsRepository } from './domain/repositories/ServiceRequestsRepository';

/**
 * Registers the jobs feature: its repository, built on first use and kept. The repository's code,
 * with its data source over the registered `ApiConsumer`, loads on its first call.
 */
export function initJobsFeature(): void {
  const sl = DIConfig.instance;
  sl.registerLazySingleton(ServiceRequestsRepository, () =>
    lazyServiceRequestsRepository(
      () => sl.get(ApiConsumer),
      () => sl.get(ConnectionStatus),
    ),
  );
}
