import type { HiveAdapters, RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { BaseMessageAdapter } from './data/models/BaseMessageAdapter';
import { FileMessageAdapter } from './data/models/FileMessageAdapter';
import { MessageAdapter } from './data/models/MessageAdapter';
import { ReplyMessageAdapter } from './data/models/ReplyMessageAdapter';

/** The chat's record types 11, 8, 9 and 10, in that order, each only while its id is free. */
export function registerChatHiveAdapter(adapters: HiveAdapters): void {
  const all: RecordAdapter[] = [
    new BaseMessageAdapter(),
    new MessageAdapter(),
    new FileMessageAdapter(),
    new ReplyMessageAdapter(),
  ];
  for (const adapter of all) {
    if (!adapters.isAdapterRegistered(adapter.typeId)) adapters.registerAdapter(adapter);
  }
}
