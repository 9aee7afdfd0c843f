import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { ErrorHandler } from '@/core/services/api/ErrorHandler';
import { ErrorType } from '@/core/services/api/ErrorType';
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
    return this.call(() => this.remote.startConversation(recipient, options));
  }

  // A reply of the wrong shape becomes the handler's failure (code 301), like any other fault.
  private async call<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    if (await this.connection.isNotConnected()) return err(ErrorType.noInternetConnection.toFailure());
    try {
      return ok(await run());
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
  }
}
