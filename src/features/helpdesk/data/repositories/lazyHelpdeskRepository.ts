import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { HelpdeskRepository } from '../../domain/repositories/HelpdeskRepository';
import type { HelpdeskLocalDataSource } from '../datasources/HelpdeskLocalDataSource';

/**
 * The helpdesk repository whose remote code loads on its first call. The local copy is read and
 * written at once, through the registered local source.
 */
export function lazyHelpdeskRepository(
  api: () => ApiConsumer,
  connection: () => ConnectionStatus,
  local: () => HelpdeskLocalDataSource,
): HelpdeskRepository {
  return lazyRepository(
    HelpdeskRepository,
    async () => {
      const [{ HelpdeskRepositoryImpl }, { HelpdeskRemoteDataSourceImpl }] = await Promise.all([
        import('./HelpdeskRepositoryImpl'),
        import('../datasources/HelpdeskRemoteDataSource'),
      ]);
      return new HelpdeskRepositoryImpl(new HelpdeskRemoteDataSourceImpl(api()), connection(), local());
    },
    () => ({
      getCachedMessages: (sessionId) => local().getMessages(sessionId),
      cacheMessages: (messages, sessionId) => local().saveMessages(messages, sessionId),
      deleteCachedMessages: (sessionId) => local().deleteMessages(sessionId),
    }),
  );
}
