/*
 * Stands in for the real conversations repository and forwards its methods to it. The first call
 * imports the implementation and its data source, builds them, and then runs the requested method
 * on the result.
 */
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { type LoadedCall, loadOnFirstCall } from '@/core/services/api/loadOnFirstCall';
import { MessagingRepository } from '../../domain/repositories/MessagingRepository';

/** The conversations repository whose code (calls and readers) loads on its first call. */
export class LazyMessagingRepository extends MessagingRepository {
  private readonly call: LoadedCall<MessagingRepository>;

  constructor(api: () => ApiConsumer, connection: () => ConnectionStatus) {
    super();
    // The API consumer and connection come as functions and are asked for only in this loader, so
    // building this class does not need them yet. Both modules are requested together, not one
    // after the other.
    this.call = loadOnFirstCall(async () => {
      const [{ MessagingRepositoryImpl }, { MessagingRemoteDataSourceImpl }] = await Promise.all([
        import('./MessagingRepositoryImpl'),
        import('../datasources/MessagingRemoteDataSource'),
      ]);
      return new MessagingRepositoryImpl(new MessagingRemoteDataSourceImpl(api()), connection());
    });
  }

  getConversations(query: Readonly<Record<string, unknown>>) {
    return this.call((r) => r.getConversations(query));
  }
  getUnreadCount() {
    return this.call((r) => r.getUnreadCount());
  }
  startConversation(recipient: number, options?: { propertyId?: number }) {
    return this.call((r) => r.startConversation(recipient, options));
  }
}
