/*
 * Declares and implements the REST calls behind the conversations list. Each one sends its
 * request, passes the response through `handleResponse`, insists on an object body and only then
 * reads it, so a list or a bare value throws a TypeError instead of turning into defaults.
 */
import { EndPoints } from '@/core/endpoints/EndPoints';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { BaseConversationModel } from '../models/BaseConversationModel';
import { ConversationModel } from '../models/ConversationModel';
import { isJsonMap, JsonFields, type JsonMap } from '../models/JsonFields';

/** The conversations list, the unread total and starting a conversation; each throws on failure. */
export abstract class MessagingRemoteDataSource {
  abstract getConversations(query: Readonly<Record<string, unknown>>): Promise<BaseConversationModel>;
  abstract getUnreadCount(): Promise<number>;
  abstract startConversation(
    recipient: number,
    options?: { propertyId?: number },
  ): Promise<ConversationModel>;
}

/**
 * `what` names the reply in the error, so a failure tells which call received the wrong shape.
 */
function objectBody(body: unknown, what: string): JsonMap {
  if (!isJsonMap(body)) throw new TypeError(`MessagingRemoteDataSource: ${what} is not an object`);
  return body;
}

export class MessagingRemoteDataSourceImpl extends MessagingRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async getConversations(query: Readonly<Record<string, unknown>>): Promise<BaseConversationModel> {
    // Sends a copy of the whole query, unlike the room history, which picks out only offset and
    // limit.
    const response = await this.api.get(EndPoints.conversations, { queryParameters: { ...query } });
    return BaseConversationModel.fromJson(objectBody(handleResponse(response), 'the conversations page'));
  }

  async getUnreadCount(): Promise<number> {
    const body = objectBody(
      handleResponse(await this.api.get(EndPoints.chatUnreadCount)),
      'the unread count',
    );
    const j = JsonFields.of(body, 'MessagingRemoteDataSource');
    const unread = j.int('unread_count');
    const count = j.int('count');
    // Tests the raw values, not the ones the reader gave back: whenever the reader yields a number
    // for a key, that key's raw value must be an integer. Both keys are checked, so a bad "count"
    // throws even beside a good "unread_count".
    if (
      (unread !== undefined && !Number.isInteger(body.unread_count)) ||
      (count !== undefined && !Number.isInteger(body.count))
    ) {
      throw new TypeError('MessagingRemoteDataSource: the unread count is not an integer');
    }
    // A zero is a real answer and stops the fallback: "unread_count" 0 with "count" 4 gives 0.
    // With neither key the total is 0.
    return unread ?? count ?? 0;
  }

  async startConversation(
    recipient: number,
    options: { propertyId?: number } = {},
  ): Promise<ConversationModel> {
    const body: JsonMap = { recipient_id: recipient };
    // The key is added only when an id was given, so a conversation without a property sends just
    // the recipient.
    if (options.propertyId !== undefined) body.property = options.propertyId;
    const response = await this.api.post(EndPoints.conversations, { body });
    return ConversationModel.fromJson(objectBody(handleResponse(response), 'the conversation'));
  }
}
