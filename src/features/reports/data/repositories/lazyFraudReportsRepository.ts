/*
 * Builds a fraud reports repository through the general `lazyRepository` helper, giving it the
 * abstract class and a loader for the real implementation.
 */
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { FraudReportsRepository } from '../../domain/repositories/FraudReportsRepository';

/** The repository whose code (calls, readers, photo compression) loads on its first call. */
export function lazyFraudReportsRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
): FraudReportsRepository {
  // The abstract class is passed as a runtime value, hence its plain import beside the type-only
  // ones.
  return lazyRepository(FraudReportsRepository, async () => {
    const [{ FraudReportsRepositoryImpl }, { FraudReportsRemoteDataSourceImpl }] = await Promise.all([
      import('./FraudReportsRepositoryImpl'),
      import('../datasources/FraudReportsRemoteDataSource'),
    ]);
    // The two getters run only once both modules are loaded, so the services may be registered
    // after this function is called.
    return new FraudReportsRepositoryImpl(new FraudReportsRemoteDataSourceImpl(api()), connection());
  });
}
