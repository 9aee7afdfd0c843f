import type { Result } from 'neverthrow';
import type { Failure } from '@/core/services/api/Failure';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { BaseMessageModel } from '../../data/models/BaseMessageModel';
import type { JsonMap } from '../../data/models/JsonFields';
import type { StoredOutboxEntry } from '../../data/datasources/ChatLocalDataSource';

/** The chat room's data: history and uploads from the server, the room's copy from the box. */
export abstract class ChatRepository {
  abstract fetchMessages(
    query: Readonly<Record<string, unknown>>,
  ): Promise<Result<BaseMessageModel, Failure>>;
  /** The reply carries "upload_token" or "id"; one without both is a failure. */
  abstract sendFileMessage(file: LocalFile, room: string): Promise<Result<JsonMap, Failure>>;
  abstract getMessages(room: string): BaseMessageModel;
  abstract saveMessages(page: BaseMessageModel, room: string): void;
  abstract getOutbox(room: string): StoredOutboxEntry[];
  abstract saveOutbox(entries: readonly StoredOutboxEntry[], room: string): void;
}
