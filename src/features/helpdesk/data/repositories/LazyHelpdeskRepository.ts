/*
 * Offers the helpdesk repository at once while its implementation and remote source come by
 * dynamic import. Remote methods give `call` a callback to run on the loaded repository; the cache
 * methods go straight to the local source, which lets them stay synchronous. Dependencies come in
 * as functions and are looked up at use, not at construction.
 */
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import type { HelpdeskMessageEntity } from '../../domain/entities/HelpdeskMessageEntity';
import { HelpdeskRepository } from '../../domain/repositories/HelpdeskRepository';
import type { HelpdeskLocalDataSource } from '../datasources/HelpdeskLocalDataSource';

/**
 * The helpdesk repository whose remote code loads on its first call. The local copy is read and
 * written at once, through the registered local source.
 */
export class LazyHelpdeskRepository extends HelpdeskRepository {
  private readonly call: LoadedCall<HelpdeskRepository>;

  constructor(
    api: () => ApiConsumer,
    connection: () => ConnectionStatus,
    private readonly local: () => HelpdeskLocalDataSource,
  ) {
    super();
    this.call = loadOnFirstCall(async () => {
      // Both modules are fetched in parallel. A static value import of either would pull its code
      // in together with this class and undo the late loading.
      const [{ HelpdeskRepositoryImpl }, { HelpdeskRemoteDataSourceImpl }] = await Promise.all([
        import('./HelpdeskRepositoryImpl'),
        import('../datasources/HelpdeskRemoteDataSource'),
      ]);
      // The three lookups run only here, after the modules have arrived, so the services need not
      // be registered when this class is constructed.
      return new HelpdeskRepositoryImpl(new HelpdeskRemoteDataSourceImpl(api()), connection(), local());
    });
  }

  openSession() {
    return this.call((r) => r.openSession());
  }

  fetchSession(sessionId: string) {
    return this.call((r) => r.fetchSession(sessionId));
  }

  fetchMessages(sessionId: string) {
    return this.call((r) => r.fetchMessages(sessionId));
  }

  getCachedMessages(sessionId: string): HelpdeskMessageEntity[] {
    // Needs no loaded repository, so a stored copy can be shown before the remote code is there.
    return this.local().getMessages(sessionId);
  }

  cacheMessages(messages: readonly HelpdeskMessageEntity[], sessionId: string): void {
    this.local().saveMessages(messages, sessionId);
  }

  deleteCachedMessages(sessionId: string): void {
    this.local().deleteMessages(sessionId);
  }

  closeSession(sessionId: string) {
    return this.call((r) => r.closeSession(sessionId));
  }

  sendUserFile() {
    return this.call((r) => r.sendUserFile());
  }
}
