import type { RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { BaseMessageModel } from './BaseMessageModel';
import { MessageModel } from './MessageModel';

/**
 * Record 11: a room's page, stored as count, next, the number of messages, then each message
 * as a typed value (record 8). Reading never fails: anything amiss gives the empty page.
 */
export class BaseMessageAdapter implements RecordAdapter<BaseMessageModel> {
  readonly typeId = HiveConfig.instance.baseMessageTypeId;

  matches(value: unknown): value is BaseMessageModel {
    return value instanceof BaseMessageModel && value.constructor === BaseMessageModel;
  }

  write(value: BaseMessageModel): unknown[] {
    return [value.count, value.next, value.results.length, ...value.results];
  }

  read(stored: unknown): BaseMessageModel {
    if (!Array.isArray(stored) || stored.length < 3) return BaseMessageModel.empty();
    const [count, next, length, ...messages] = stored as unknown[];
    if (
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      typeof next !== 'string' ||
      typeof length !== 'number' ||
      length !== messages.length ||
      !messages.every((m) => m instanceof MessageModel)
    ) {
      return BaseMessageModel.empty();
    }
    return new BaseMessageModel(count, next, messages as MessageModel[]);
  }
}
