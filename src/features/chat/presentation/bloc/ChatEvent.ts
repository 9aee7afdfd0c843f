import type { LocalFile } from '@/platform/files/LocalFile';
import type { MessageEntity } from '../../domain/entities/MessageEntity';

/** What the chat room is asked to do; compared by value. */
export abstract class ChatEvent {}

/** The room opened: show the copy, then the newest page. */
export class FetchMessagesEvent extends ChatEvent {}

/** The user scrolled near the oldest message. */
export class LoadMoreFetchMessagesEvent extends ChatEvent {}

export class SendMessageEvent extends ChatEvent {
  /** `isPasted`: the field grew by more than one character at once; not sent. */
  constructor(
    readonly text: string,
    readonly isPasted = false,
  ) {
    super();
  }
}

export class SendFileMessageEvent extends ChatEvent {
  constructor(
    readonly file: LocalFile,
    readonly isAudio = false,
  ) {
    super();
  }
}

/** Drops a failed upload: the composer comes back without sending it. */
export class DismissUploadEvent extends ChatEvent {}

export class ReplyMessageEvent extends ChatEvent {
  constructor(readonly message: MessageEntity) {
    super();
  }
}

export class ClearReplyMessageEvent extends ChatEvent {}

export class EditMessageEvent extends ChatEvent {
  constructor(readonly message: MessageEntity) {
    super();
  }
}

export class ClearEditMessageEvent extends ChatEvent {}

export class SendEditMessageEvent extends ChatEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class DeleteMessageEvent extends ChatEvent {
  /** The message id as text. */
  constructor(readonly id: string) {
    super();
  }
}

export class StartTypingEvent extends ChatEvent {
  /** "voice" while a voice note is recorded. */
  constructor(readonly type?: string) {
    super();
  }
}

export class StopTypingEvent extends ChatEvent {}
