/**
 * The requests SocialBloc accepts: its constructor binds each concrete class to a handler, and
 * MarkNotificationRead alone carries data, the id for its use case.
 */
export abstract class SocialEvent {}

export class LoadFavorites extends SocialEvent {}
export class LoadMoreFavorites extends SocialEvent {}
export class LoadNotifications extends SocialEvent {}
export class LoadMoreNotifications extends SocialEvent {}

export class MarkNotificationRead extends SocialEvent {
  constructor(readonly id: number) {
    super();
  }
}

export class MarkAllNotificationsRead extends SocialEvent {}
export class LoadUnreadCount extends SocialEvent {}
