/*
 * Stores one message as JSON text through MessageModel's toJson and fromJson, so what toJson
 * leaves out, such as typingType, is gone after a read.
 */
import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { MessageModel } from './MessageModel';

/** Record 8: one chat-room message, the JSON text of its writer's object. */
export class MessageAdapter implements RecordAdapter<MessageModel> {
  readonly typeId = HiveConfig.instance.messageTypeId;

  matches(value: unknown): value is MessageModel {
    // The constructor check refuses subclasses, which would be read back as a bare MessageModel.
    return value instanceof MessageModel && value.constructor === MessageModel;
  }

  write(value: MessageModel): string {
    return JSON.stringify(value.toJson());
  }

  read(stored: unknown): MessageModel {
    if (typeof stored !== 'string') throw new TypeError('MessageAdapter: the stored message is not a text');
    return MessageModel.fromJson(JSON.parse(stored));
  }
}
