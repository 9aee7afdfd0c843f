/*
 * Forwards the messaging operations to the remote data source, each wrapped in a closure so that
 * the request starts only when the closure is run. A private helper takes these closures and hands
 * them, with the connection status, to guardedCall, which answers with a Result. No reply is kept
 * here, so the unread count is asked for again on each call.
 */
import type { Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { guardedCall } from '@/core/services/api/guardedCall';
import type { Failure } from '@/core/services/api/Failure';
import { MessagingRepository } from '../../domain/repositories/MessagingRepository';
import type { MessagingRemoteDataSource } from '../datasources/MessagingRemoteDataSource';
import type { BaseConversationModel } from '../models/BaseConversationModel';
import type { ConversationModel } from '../models/ConversationModel';

export class MessagingRepositoryImpl extends MessagingRepository {
  constructor(
    private readonly remote: MessagingRemoteDataSource,
    private readonly connection: ConnectionStatus,
  ) {
    super();
  }

  getConversations(
    query: Readonly<Record<string, unknown>>,
  ): Promise<Result<BaseConversationModel, Failure>> {
    return this.call(() => this.remote.getConversations(query));
  }

  getUnreadCount(): Promise<Result<number, Failure>> {
    return this.call(() => this.remote.getUnreadCount());
  }

  startConversation(
    recipient: number,
    options?: { propertyId?: number },
  ): Promise<Result<ConversationModel, Failure>> {
    // The options go on exactly as given; a caller that leaves them out passes undefined to the
    // data source.
    return this.call(() => this.remote.startConversation(recipient, options));
  }

  // A reply of the wrong shape becomes the handler's failure (code 301), like any other fault.
  private call<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    return guardedCall(this.connection, run);
  }
}
