/*
 * Carries one conversation as read-only data, copied field by field from a plain object into a
 * class instance. The interface describes the constructor's input and the class implements it, so
 * an existing entity can itself serve as the fields of a new one.
 */
import type { LastMessageEntity } from './LastMessageEntity';
import type { ParticipantEntity } from './ParticipantEntity';

export interface ConversationFields {
  readonly id: number;
  readonly otherParticipant: ParticipantEntity;
  readonly lastMessage?: LastMessageEntity;
  readonly unreadCount: number;
  readonly property?: number;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/** One conversation of the user's list. */
export class ConversationEntity implements ConversationFields {
  readonly id: number;
  readonly otherParticipant: ParticipantEntity;
  readonly lastMessage?: LastMessageEntity;
  readonly unreadCount: number;
  readonly property?: number;
  readonly createdAt: string;
  readonly updatedAt: string;

  constructor(fields: ConversationFields) {
    this.id = fields.id;
    this.otherParticipant = fields.otherParticipant;
    // Undefined when the conversation has no last message; the property still exists on the
    // instance.
    this.lastMessage = fields.lastMessage;
    this.unreadCount = fields.unreadCount;
    this.property = fields.property;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }
}
