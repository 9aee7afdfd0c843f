/*
 * Stores one quoted message as JSON text, written from toJson and rebuilt by the strict fromJson,
 * so a text that is no valid JSON or has a field of the wrong type throws.
 */
import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { ReplyMessageModel } from './ReplyMessageModel';

/** Record 10: one quoted message stored by itself, the JSON text of its writer's object. */
export class ReplyMessageAdapter implements RecordAdapter<ReplyMessageModel> {
  readonly typeId = HiveConfig.instance.replyMessageTypeId;

  matches(value: unknown): value is ReplyMessageModel {
    // Comparing the constructor keeps out subclasses, whose own type would be lost on reading.
    return value instanceof ReplyMessageModel && value.constructor === ReplyMessageModel;
  }

  write(value: ReplyMessageModel): string {
    return JSON.stringify(value.toJson());
  }

  read(stored: unknown): ReplyMessageModel {
    if (typeof stored !== 'string')
      throw new TypeError('ReplyMessageAdapter: the stored reply is not a text');
    return ReplyMessageModel.fromJson(JSON.parse(stored));
  }
}
