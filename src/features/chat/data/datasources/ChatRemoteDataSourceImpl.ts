/*
 * Fetches a room's history and uploads attachments through the API consumer, checking the shape of
 * each reply before using it. History passes through two stages: the mapper rewrites every message
 * into the chat-room shape, then the page model reads the result. Upload replies skip both stages
 * and go back as received.
 */
import { EndPoints } from '@/core/endpoints/EndPoints';
import { type ApiConsumer, UploadFile } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import type { LocalFile } from '@/platform/files/LocalFile';
import { BaseMessageModel } from '../models/BaseMessageModel';
import { DorvelaMessageMapper } from '../models/DorvelaMessageMapper';
import { isJsonMap, type JsonMap } from '../models/JsonFields';
import { ChatRemoteDataSource } from './ChatRemoteDataSource';

export class ChatRemoteDataSourceImpl extends ChatRemoteDataSource {
  constructor(private readonly api: ApiConsumer) {
    super();
  }

  async fetchMessages(query: Readonly<Record<string, unknown>>): Promise<BaseMessageModel> {
    // The room goes into the path and is not repeated in the query; a missing room becomes an
    // empty text.
    const response = await this.api.get(EndPoints.conversationMessages(String(query.room ?? '')), {
      queryParameters: { offset: query.offset, limit: query.limit },
    });
    const body = handleResponse(response);
    if (!isJsonMap(body)) throw new TypeError('ChatRemoteDataSource: the history page is not an object');
    // A missing or null "results" counts as an empty page; anything else that is not a list
    // throws.
    const results = body.results ?? [];
    if (!Array.isArray(results)) throw new TypeError('ChatRemoteDataSource: "results" is not a list');
    // One entry that is not an object, or whose sender the mapper rejects, fails the whole page
    // instead of being skipped.
    const rewritten = results.map((item) => {
      if (!isJsonMap(item)) throw new TypeError('ChatRemoteDataSource: a message is not an object');
      return DorvelaMessageMapper.message(item);
    });
    // The spread keeps "count" and "next" from the reply; "results" must come after it to replace
    // the raw messages.
    return BaseMessageModel.fromJson({ ...body, results: rewritten });
  }

  async sendFileMessage(file: LocalFile, room: string): Promise<JsonMap> {
    // An empty path counts as no path, and the part then takes the file's name.
    const part = file.path ? UploadFile.fromPath(file.blob, file.path) : new UploadFile(file.blob, file.name);
    const body = handleResponse(await this.api.upload(EndPoints.conversationUpload(room), { file: part }));
    if (!isJsonMap(body)) throw new TypeError('ChatRemoteDataSource: the upload reply is not an object');
    return body;
  }
}
