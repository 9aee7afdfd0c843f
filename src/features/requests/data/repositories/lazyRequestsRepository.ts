import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { RequestsRepository } from '../../domain/repositories/RequestsRepository';

/**
 * The repository whose code (readers and calls) loads on its first call, so the first screen
 * does not carry it. A load that fails gives a failure like any other error and is tried again on
 * the next call.
 */
export function lazyRequestsRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
): RequestsRepository {
  return lazyRepository(RequestsRepository, async () => {
    const [{ RequestsRepositoryImpl }, { RequestsRemoteDataSourceImpl }] = await Promise.all([
      import('./RequestsRepositoryImpl'),
      import('../datasources/RequestsRemoteDataSource'),
    ]);
    return new RequestsRepositoryImpl(new RequestsRemoteDataSourceImpl(api()), connection());
  });
}
