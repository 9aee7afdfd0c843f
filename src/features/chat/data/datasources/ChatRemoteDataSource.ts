import type { LocalFile } from '@/platform/files/LocalFile';
import type { BaseMessageModel } from '../models/BaseMessageModel';
import type { JsonMap } from '../models/JsonFields';

/** A room's history and attachment uploads over REST; every operation throws on failure. */
export abstract class ChatRemoteDataSource {
  /** One page, newest first; only "offset" and "limit" of the query are sent. */
  abstract fetchMessages(query: Readonly<Record<string, unknown>>): Promise<BaseMessageModel>;

  /** Uploads one attachment; gives the server's reply object unchanged. */
  abstract sendFileMessage(file: LocalFile, room: string): Promise<JsonMap>;
}
