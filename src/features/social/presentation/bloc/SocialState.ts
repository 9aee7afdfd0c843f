/** What happened to the favourites, the notifications or the count; the data lives in the holder. */
export abstract class SocialState {}

/**
 * Base of the states that carry a text. Its subclasses are siblings, so a check for SocialError
 * does not match a failed first page, which has its own class.
 */
abstract class MessageState extends SocialState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * States without data share one instance; screens tell them apart with instanceof and then read
 * the bloc's fields.
 */
export class SocialInitial extends SocialState {
  static readonly instance = new SocialInitial();
}
export class FavoritesLoading extends SocialState {
  static readonly instance = new FavoritesLoading();
}
export class FavoritesSuccess extends SocialState {
  static readonly instance = new FavoritesSuccess();
}
export class FavoritesFailure extends MessageState {}
export class LoadMoreFavoritesLoading extends SocialState {
  static readonly instance = new LoadMoreFavoritesLoading();
}
export class LoadMoreFavoritesSuccess extends SocialState {
  static readonly instance = new LoadMoreFavoritesSuccess();
}
export class NotificationsLoading extends SocialState {
  static readonly instance = new NotificationsLoading();
}
export class NotificationsSuccess extends SocialState {
  static readonly instance = new NotificationsSuccess();
}
export class NotificationsFailure extends MessageState {}
export class LoadMoreNotificationsLoading extends SocialState {
  static readonly instance = new LoadMoreNotificationsLoading();
}
export class LoadMoreNotificationsSuccess extends SocialState {
  static readonly instance = new LoadMoreNotificationsSuccess();
}
/**
 * Carries its number, so it is built anew each time. A count fetch or a session reset emits it; a
 * notifications load updates the bloc's unreadCount and emits NotificationsSuccess instead.
 */
export class UnreadCountLoaded extends SocialState {
  constructor(readonly count: number) {
    super();
  }
}
/** A failed next page, mark-read, mark-all or count fetch. */
export class SocialError extends MessageState {}
