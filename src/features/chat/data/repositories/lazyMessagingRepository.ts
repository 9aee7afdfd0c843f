/*
 * Builds a messaging repository that puts off both its code and its dependencies. The two
 * factories are called inside the loader, not when this function runs.
 */
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { MessagingRepository } from '../../domain/repositories/MessagingRepository';

/** The conversations repository whose code (calls and readers) loads on its first call. */
export function lazyMessagingRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
): MessagingRepository {
  return lazyRepository(MessagingRepository, async () => {
    // Both modules are requested together, so neither import waits for the other.
    const [{ MessagingRepositoryImpl }, { MessagingRemoteDataSourceImpl }] = await Promise.all([
      import('./MessagingRepositoryImpl'),
      import('../datasources/MessagingRemoteDataSource'),
    ]);
    // The factories run here, so their services need to be registered by the first load, not
    // earlier.
    return new MessagingRepositoryImpl(new MessagingRemoteDataSourceImpl(api()), connection());
  });
}
