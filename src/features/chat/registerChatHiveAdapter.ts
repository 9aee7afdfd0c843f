import type { HiveAdapters, RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';

/**
 * The chat's record types 11, 8, 9 and 10, each only while its id is free. Their code (with the
 * message models) loads when the box first needs it.
 */
export function registerChatHiveAdapter(adapters: HiveAdapters): void {
  const config = HiveConfig.instance;
  const ids = [
    config.baseMessageTypeId,
    config.messageTypeId,
    config.fileMessageTypeId,
    config.replyMessageTypeId,
  ];
  const free = ids.filter((id) => !adapters.isAdapterRegistered(id));
  if (free.length === 0) return;
  adapters.registerLazy(free, async () => {
    const [base, message, file, reply] = await Promise.all([
      import('./data/models/BaseMessageAdapter'),
      import('./data/models/MessageAdapter'),
      import('./data/models/FileMessageAdapter'),
      import('./data/models/ReplyMessageAdapter'),
    ]);
    const all: RecordAdapter[] = [
      new base.BaseMessageAdapter(),
      new message.MessageAdapter(),
      new file.FileMessageAdapter(),
      new reply.ReplyMessageAdapter(),
    ];
    return all.filter((adapter) => free.includes(adapter.typeId));
  });
}
