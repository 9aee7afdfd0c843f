import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { lazyRepository } from '@/core/services/api/lazyRepository';
import { PropertiesRepository } from '../../domain/repositories/PropertiesRepository';
import type { PropertyTypesLocalDataSource } from '../datasources/PropertyTypesLocalDataSource';

/**
 * The listings repository whose code (calls, readers, photo upload) loads on its first call. The
 * stored property types are read at once from the local copy, as the real repository does.
 */
export function lazyPropertiesRepository(
  api: () => ApiConsumer,
  typesCache: () => PropertyTypesLocalDataSource,
  connection: () => ConnectionStatus,
): PropertiesRepository {
  return lazyRepository(
    PropertiesRepository,
    async () => {
      const [{ PropertiesRepositoryImpl }, { PropertiesRemoteDataSourceImpl }] = await Promise.all([
        import('./PropertiesRepositoryImpl'),
        import('../datasources/PropertiesRemoteDataSource'),
      ]);
      return new PropertiesRepositoryImpl(
        new PropertiesRemoteDataSourceImpl(api()),
        typesCache(),
        connection(),
      );
    },
    () => ({ getPropertyTypesCached: () => typesCache().fetch() }),
  );
}
