import { UserEntity } from '@/core/entities/UserEntity';
import { MessageEntity } from '../../domain/entities/MessageEntity';
import { ReplyMessageEntity } from '../../domain/entities/ReplyMessageEntity';
import { FileMessageModel } from './FileMessageModel';
import { isJsonMap, JsonFields, type JsonMap } from './JsonFields';
import { ReplyMessageModel } from './ReplyMessageModel';

// ISO-8601 date, optionally with a time and a zone; anything else fails the reading.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

/** Only placeholders (the typing indicator) carry it. */
export const placeholderMessageText = '...';

function readDate(value: string | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  const time = ISO_DATE.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(time)) throw new TypeError('MessageModel: "date" is not an ISO-8601 date');
  return new Date(time);
}

export interface MessageChanges {
  id?: number;
  user?: UserEntity;
  message?: string;
  date?: Date;
  read?: boolean;
  deleted?: boolean;
  isTyping?: boolean;
  typingType?: string;
}

/** A chat-room message in its JSON form (the chat-room shape, also the stored one). */
export class MessageModel extends MessageEntity {
  /** Strict: a value of the wrong JSON type, a bad list element or an unparsable date throws. */
  static fromJson(this: void, json: unknown): MessageModel {
    const j = JsonFields.of(json, 'MessageModel');
    const user = j.object('user');
    const reply = j.object('reply_to');
    const meta = j.object('meta');
    return new MessageModel({
      id: j.int('id'),
      user: user === undefined ? undefined : UserEntity.fromJson(user),
      message: j.text('message'),
      oldMessage: j.text('old_message'),
      files: (j.list('files') ?? []).map(FileMessageModel.fromJson),
      room: j.text('room') ?? '',
      date: readDate(j.text('date')),
      read: j.flag('read') ?? false,
      index: j.int('index') ?? 0,
      deleted: j.flag('deleted') ?? false,
      isTyping: j.flag('is_typing') ?? false,
      replyTo: reply === undefined ? undefined : ReplyMessageModel.fromJson(reply),
      meta: meta ?? {},
    });
  }

  /** The typing placeholder's base: a fixed text, the placeholder sender, the current time. */
  static empty(): MessageModel {
    return new MessageModel({
      id: 0,
      index: 0,
      user: UserEntity.empty(),
      message: placeholderMessageText,
      date: new Date(),
      files: [],
      room: '',
      read: false,
      deleted: false,
      isTyping: false,
      meta: {},
    });
  }

  /** Thirteen keys, in order; `typingType` is not written. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      user: UserEntity.parseToJson(this.user),
      message: this.message ?? null,
      old_message: this.oldMessage ?? null,
      files: MessageEntity.filesParseToJson(this.files),
      room: this.room,
      date: this.date ? this.date.toISOString() : null,
      read: this.read,
      index: this.index,
      deleted: this.deleted,
      is_typing: this.isTyping,
      reply_to: ReplyMessageEntity.parseToJson(this.replyTo),
      meta: isJsonMap(this.meta) ? { ...this.meta } : {},
    };
  }

  /** Replaces only the given fields; the others are carried over unchanged. */
  copyWith(changes: MessageChanges): MessageModel {
    return new MessageModel({
      ...this,
      id: 'id' in changes ? changes.id : this.id,
      user: changes.user ?? this.user,
      message: 'message' in changes ? changes.message : this.message,
      date: changes.date ?? this.date,
      read: changes.read ?? this.read,
      deleted: changes.deleted ?? this.deleted,
      isTyping: changes.isTyping ?? this.isTyping,
      typingType: 'typingType' in changes ? changes.typingType : this.typingType,
    });
  }
}
