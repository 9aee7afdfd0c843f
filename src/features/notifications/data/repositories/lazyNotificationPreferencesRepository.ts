/*
 * Gives callers a preferences repository at once, while its implementation and data source sit in
 * modules fetched by dynamic import. The loader passed to `lazyRepository` imports both, then
 * joins them using the two accessors.
 */
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { NotificationPreferencesRepository } from '../../domain/repositories/NotificationPreferencesRepository';

/** The notification preferences repository whose code loads on its first call. */
export function lazyNotificationPreferencesRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
): NotificationPreferencesRepository {
  return lazyRepository(NotificationPreferencesRepository, async () => {
    const [{ NotificationPreferencesRepositoryImpl }, { NotificationPreferencesRemoteDataSourceImpl }] =
      await Promise.all([
        import('./NotificationPreferencesRepositoryImpl'),
        import('../datasources/NotificationPreferencesRemoteDataSource'),
      ]);
    // `api` and `connection` are called only here, after both imports resolve, so creating the
    // lazy repository looks up neither.
    return new NotificationPreferencesRepositoryImpl(
      new NotificationPreferencesRemoteDataSourceImpl(api()),
      connection(),
    );
  });
}
