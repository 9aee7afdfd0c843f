import { BaseEntity } from '@/core/entities/BaseEntity';
import { JsonFields } from './JsonFields';
import { MessageModel } from './MessageModel';

/** One page of chat-room messages; also the room's stored copy (record 11). */
export class BaseMessageModel extends BaseEntity<MessageModel> {
  /** Strict: "count" a number, "next" a text, "results" a list of message objects. */
  static override fromJson(json: unknown): BaseMessageModel;
  static override fromJson<T>(json: unknown, readItem: (item: unknown) => T): BaseEntity<T>;
  static override fromJson<T>(
    json: unknown,
    readItem?: (item: unknown) => T,
  ): BaseEntity<T> | BaseMessageModel {
    if (readItem) return BaseEntity.fromJson(json, readItem);
    const j = JsonFields.of(json, 'BaseMessageModel');
    return new BaseMessageModel(
      j.int('count') ?? 0,
      j.text('next') ?? '',
      (j.list('results') ?? []).map(MessageModel.fromJson),
    );
  }

  static empty(): BaseMessageModel {
    return new BaseMessageModel(0, '', []);
  }

  /** A new page object with the same values and a copy of the list. */
  copy(results: MessageModel[] = [...this.results]): BaseMessageModel {
    return new BaseMessageModel(this.count, this.next, results);
  }
}
