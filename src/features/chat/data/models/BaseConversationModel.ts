/*
 * Reads one page of conversations from JSON, turning each entry of "results" into a
 * `ConversationModel`. A missing count, next or list falls back to the same values that `empty`
 * uses.
 */
import { BaseEntity } from '@/core/entities/BaseEntity';
import { ConversationModel } from './ConversationModel';
import { JsonFields } from './JsonFields';

/** A page of conversations; one unreadable conversation fails the page. */
export class BaseConversationModel extends BaseEntity<ConversationModel> {
  static override fromJson(json: unknown): BaseConversationModel;
  static override fromJson<T>(json: unknown, readItem: (item: unknown) => T): BaseEntity<T>;
  static override fromJson<T>(
    json: unknown,
    readItem?: (item: unknown) => T,
  ): BaseEntity<T> | BaseConversationModel {
    // With an item reader the base class does the work and the result is a plain `BaseEntity`, not
    // this class.
    if (readItem) return BaseEntity.fromJson(json, readItem);
    const j = JsonFields.of(json, 'BaseConversationModel');
    return new BaseConversationModel(
      j.int('count') ?? 0,
      j.text('next') ?? '',
      (j.list('results') ?? []).map((item) => ConversationModel.fromJson(item)),
    );
  }

  static empty(): BaseConversationModel {
    return new BaseConversationModel(0, '', []);
  }
}
