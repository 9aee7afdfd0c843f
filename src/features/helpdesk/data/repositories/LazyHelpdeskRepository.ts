import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import { HelpdeskRepository } from '../../domain/repositories/HelpdeskRepository';

/** The helpdesk repository whose code loads on its first call. */
export class LazyHelpdeskRepository extends HelpdeskRepository {
  private readonly call: LoadedCall<HelpdeskRepository>;

  constructor(api: () => ApiConsumer, connection: () => ConnectionStatus) {
    super();
    this.call = loadOnFirstCall(async () => {
      const [{ HelpdeskRepositoryImpl }, { HelpdeskRemoteDataSourceImpl }] = await Promise.all([
        import('./HelpdeskRepositoryImpl'),
        import('../datasources/HelpdeskRemoteDataSource'),
      ]);
      return new HelpdeskRepositoryImpl(new HelpdeskRemoteDataSourceImpl(api()), connection());
    });
  }

  openSession() {
    return this.call((r) => r.openSession());
  }
}
