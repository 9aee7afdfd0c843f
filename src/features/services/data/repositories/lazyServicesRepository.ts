import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { ServicesRepository } from '../../domain/repositories/ServicesRepository';

/**
 * The repository whose code (readers, calls, photo compression) loads on its first call, so the
 * first screen does not carry it. A load that fails gives a failure like any other error and is
 * tried again on the next call.
 */
export function lazyServicesRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
): ServicesRepository {
  return lazyRepository(ServicesRepository, async () => {
    const [{ ServicesRepositoryImpl }, { ServicesRemoteDataSourceImpl }] = await Promise.all([
      import('./ServicesRepositoryImpl'),
      import('../datasources/ServicesRemoteDataSource'),
    ]);
    return new ServicesRepositoryImpl(new ServicesRemoteDataSourceImpl(api()), connection());
  });
}
