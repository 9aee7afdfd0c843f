import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { BaseConversationModel } from '../../data/models/BaseConversationModel';
import type { ConversationModel } from '../../data/models/ConversationModel';

/** The messaging half of the chat; every operation answers a failure or a value. */
export abstract class MessagingRepository {
  abstract getConversations(
    query: Readonly<Record<string, unknown>>,
  ): Promise<Result<BaseConversationModel, Failure>>;
  abstract getUnreadCount(): Promise<Result<number, Failure>>;
  abstract startConversation(
    recipient: number,
    options?: { propertyId?: number },
  ): Promise<Result<ConversationModel, Failure>>;
}
