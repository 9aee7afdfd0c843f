/*
 * Describes the conversations screen as one read-only snapshot, replaced through `copyWith` rather
 * than changed.
 */
import { BaseConversationModel } from '../../data/models/BaseConversationModel';

export interface MessagingChanges {
  conversations?: BaseConversationModel;
  loading?: boolean;
  loadingMore?: boolean;
  error?: string;
  unreadCount?: number;
  /** Clears `error`, whatever else is given. */
  clearError?: boolean;
}

/** The conversations list and the unread total of the signed-in user. */
export class MessagingState {
  constructor(
    readonly conversations: BaseConversationModel = BaseConversationModel.empty(),
    readonly loading = false,
    readonly loadingMore = false,
    readonly error: string | undefined = undefined,
    readonly unreadCount = 0,
  ) {}

  /**
   * `??` falls back only on null or undefined, so `unreadCount: 0` and `loading: false` take
   * effect. For the same reason `error: undefined` keeps the old error, and removing it takes
   * `clearError`.
   */
  copyWith(changes: MessagingChanges): MessagingState {
    return new MessagingState(
      changes.conversations ?? this.conversations,
      changes.loading ?? this.loading,
      changes.loadingMore ?? this.loadingMore,
      changes.clearError ? undefined : (changes.error ?? this.error),
      changes.unreadCount ?? this.unreadCount,
    );
  }
}
