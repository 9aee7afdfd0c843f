/*
 * Builds a repository that imports its implementation on demand, leaving the forwarding of calls
 * to lazyRepository, which is given the abstract class and a loader.
 */
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { ServiceRequestsRepository } from '../../domain/repositories/ServiceRequestsRepository';

/** The service requests repository whose code (calls and readers) loads on its first call. */
export function lazyServiceRequestsRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
): ServiceRequestsRepository {
  return lazyRepository(ServiceRequestsRepository, async () => {
    const [{ ServiceRequestsRepositoryImpl }, { ServiceRequestsRemoteDataSourceImpl }] = await Promise.all([
      import('./ServiceRequestsRepositoryImpl'),
      import('../datasources/ServiceRequestsRemoteDataSource'),
    ]);
    // api and connection are called here, after both imports, so the services they return may be
    // registered later than this function runs.
    return new ServiceRequestsRepositoryImpl(new ServiceRequestsRemoteDataSourceImpl(api()), connection());
  });
}
