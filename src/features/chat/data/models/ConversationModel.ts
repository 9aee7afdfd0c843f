/*
 * Builds a conversation from the server's JSON, handing the participant and the last message to
 * their own models, and makes changed copies of it.
 */
import { ConversationEntity, type ConversationFields } from '../../domain/entities/ConversationEntity';
import { isJsonMap, JsonFields } from './JsonFields';
import { LastMessageModel } from './LastMessageModel';
import { ParticipantModel } from './ParticipantModel';

export class ConversationModel extends ConversationEntity {
  /** "id" is required; "other_participant" and "last_message" count only as objects. */
  static fromJson(json: unknown): ConversationModel {
    const j = JsonFields.of(json, 'ConversationModel');
    const map = json as Record<string, unknown>;
    const id = j.int('id');
    // Only an absent id throws here; an id of 0 passes.
    if (id === undefined) throw new TypeError('ConversationModel: "id" is missing');
    const other = map.other_participant;
    const last = map.last_message;
    // The participant is always built, from an empty object if need be, while a missing last
    // message stays undefined.
    return new ConversationModel({
      id,
      otherParticipant: ParticipantModel.fromJson(isJsonMap(other) ? other : {}),
      lastMessage: isJsonMap(last) ? LastMessageModel.fromJson(last) : undefined,
      unreadCount: j.int('unread_count') ?? 0,
      property: j.int('property'),
      createdAt: j.text('created_at') ?? '',
      updatedAt: j.text('updated_at') ?? '',
    });
  }

  copyWith(changes: Partial<ConversationFields>): ConversationModel {
    // Later keys win, so a key present in `changes` with the value undefined still replaces the
    // current one; leave the key out to keep it.
    return new ConversationModel({ ...this, ...changes });
  }
}
