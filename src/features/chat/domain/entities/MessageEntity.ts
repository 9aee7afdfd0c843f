/*
 * Models one chat-room message and derives from it what tells the kinds of message apart. The
 * system, rating, reinquiry and recording checks start from the type in the free-form meta map,
 * while the call checks search the message text instead. The getters compute their answer on each
 * read and store nothing.
 */
import { UserEntity } from '@/core/entities/UserEntity';
import type { FileMessageEntity } from './FileMessageEntity';
import type { ReplyMessageEntity } from './ReplyMessageEntity';

export interface MessageFields {
  readonly id?: number;
  readonly user?: UserEntity;
  readonly message?: string;
  readonly oldMessage?: string;
  readonly files: readonly FileMessageEntity[];
  readonly room: string;
  readonly date?: Date;
  readonly read: boolean;
  readonly index: number;
  readonly deleted: boolean;
  readonly isTyping: boolean;
  readonly replyTo?: ReplyMessageEntity;
  readonly typingType?: string;
  readonly meta?: Readonly<Record<string, unknown>>;
}

/** One chat-room message (not the conversation list's last message). */
export class MessageEntity implements MessageFields {
  readonly id?: number;
  readonly user?: UserEntity;
  readonly message?: string;
  readonly oldMessage?: string;
  readonly files: readonly FileMessageEntity[];
  readonly room: string;
  readonly date?: Date;
  readonly read: boolean;
  readonly index: number;
  readonly deleted: boolean;
  readonly isTyping: boolean;
  readonly replyTo?: ReplyMessageEntity;
  readonly typingType?: string;
  readonly meta: Readonly<Record<string, unknown>>;

  constructor(fields: MessageFields) {
    this.id = fields.id;
    this.user = fields.user;
    this.message = fields.message;
    this.oldMessage = fields.oldMessage;
    this.files = fields.files;
    this.room = fields.room;
    this.date = fields.date;
    this.read = fields.read;
    this.index = fields.index;
    this.deleted = fields.deleted;
    this.isTyping = fields.isTyping;
    this.replyTo = fields.replyTo;
    this.typingType = fields.typingType;
    // An absent map becomes an empty one, so the getters below can read its keys without a check.
    this.meta = fields.meta ?? {};
  }

  /** The attachments as their JSON objects. */
  static filesParseToJson(files: readonly FileMessageEntity[]): Record<string, unknown>[] {
    return files.map((file) => file.toJson());
  }

  get safeDate(): Date {
    // A message without a date answers the current time, a new value on each read, so it gives no
    // stable sort key.
    return this.date ?? new Date();
  }

  get safeUser(): UserEntity {
    return this.user ?? UserEntity.empty();
  }

  get firstAudioFile(): FileMessageEntity | undefined {
    // The first match in the order of the files; undefined when none is audio.
    return this.files.find((file) => file.mimetype.startsWith('audio/'));
  }

  get metaType(): string {
    const type = this.meta.type;
    // The map's values are untyped: a missing or non-string type becomes '', which matches none of
    // the kinds below.
    return typeof type === 'string' ? type : '';
  }

  get isSystemMessage(): boolean {
    return this.metaType === 'system';
  }

  get isRatingMessage(): boolean {
    return this.metaType === 'rating';
  }

  get isReinquiryMessage(): boolean {
    return this.metaType === 'reinquiry';
  }

  get isCallRecordingMessage(): boolean {
    // The type alone is not enough: without an audio attachment the answer is false.
    return this.metaType === 'call_recording' && this.files.some((f) => f.mimetype.startsWith('audio/'));
  }

  get isCallSuccess(): boolean {
    // A case-sensitive search anywhere in the text; a message without text answers false.
    return this.message?.includes('success') ?? false;
  }

  get isCallFailed(): boolean {
    return this.message?.includes('failed') ?? false;
  }

  get isCallMessage(): boolean {
    return this.isCallSuccess || this.isCallFailed;
  }

  get systemText(): string {
    const text = this.meta.text;
    // An empty string in the map still wins; the message text is used only when the map holds no
    // string here.
    if (typeof text === 'string') return text;
    return this.message ?? '';
  }

  /** A text the room shows at once while the socket is down; it carries a local, negative id. */
  get isPending(): boolean {
    // An id of -1 is pending; 0 and a missing id are not.
    return this.id !== undefined && this.id < 0;
  }
}
