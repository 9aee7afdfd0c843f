/*
 * Stands in for the real preferences repository and forwards both methods to it through one shared
 * loader. The loader imports the implementation and its data source, then builds the repository
 * from them.
 */
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import { NotificationPreferencesRepository } from '../../domain/repositories/NotificationPreferencesRepository';

/** The notification preferences repository whose code loads on its first call. */
export class LazyNotificationPreferencesRepository extends NotificationPreferencesRepository {
  private readonly call: LoadedCall<NotificationPreferencesRepository>;

  /**
   * Takes functions instead of instances: they are called inside the loader, after the imports, so
   * constructing this class needs neither the client nor the connection to exist yet.
   */
  constructor(api: () => ApiConsumer, connection: () => ConnectionStatus) {
    super();
    this.call = loadOnFirstCall(async () => {
      // Both imports start together, so the wait is that of the slower one; if either fails, the
      // load fails.
      const [{ NotificationPreferencesRepositoryImpl }, { NotificationPreferencesRemoteDataSourceImpl }] =
        await Promise.all([
          import('./NotificationPreferencesRepositoryImpl'),
          import('../datasources/NotificationPreferencesRemoteDataSource'),
        ]);
      return new NotificationPreferencesRepositoryImpl(
        new NotificationPreferencesRemoteDataSourceImpl(api()),
        connection(),
      );
    });
  }

  getPreferences() {
    return this.call((r) => r.getPreferences());
  }
  updatePreferences(changes: Readonly<Record<string, boolean>>) {
    return this.call((r) => r.updatePreferences(changes));
  }
}
