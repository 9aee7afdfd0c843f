import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { loadOnce } from '@/core/services/api/loadOnce';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { BaseMessageModel } from '../models/BaseMessageModel';
import type { JsonMap } from '../models/JsonFields';
import { ChatRemoteDataSource } from './ChatRemoteDataSource';
import { chatRemoteCode } from './chatRemoteCode';

/**
 * The room's REST calls whose code (the calls and the readers of their answers) loads on the
 * first call; a load that fails is that call's error, as a failed call would be, and is tried
 * again next time.
 */
export class LazyChatRemoteDataSource extends ChatRemoteDataSource {
  private readonly real: () => Promise<ChatRemoteDataSource>;

  constructor(api: () => ApiConsumer) {
    super();
    this.real = loadOnce(async () => {
      const { ChatRemoteDataSourceImpl } = await chatRemoteCode();
      return new ChatRemoteDataSourceImpl(api());
    });
  }

  async fetchMessages(query: Readonly<Record<string, unknown>>): Promise<BaseMessageModel> {
    return (await this.real()).fetchMessages(query);
  }

  async sendFileMessage(file: LocalFile, room: string): Promise<JsonMap> {
    return (await this.real()).sendFileMessage(file, room);
  }
}
