import type { NotificationPreferencesEntity } from '../../domain/entities/NotificationPreferencesEntity';

export abstract class NotificationPreferencesState {}

/** What the screen draws: the values, whether they are loading, the load's error and the kinds being saved. */
export class NotificationPreferencesSnapshot extends NotificationPreferencesState {
  constructor(
    readonly preferences: NotificationPreferencesEntity,
    readonly loading: boolean,
    readonly error: string | null,
    /** A copy, never the holder's own set. */
    readonly inFlight: ReadonlySet<string>,
  ) {
    super();
  }
}

/** A change the server refused; shown once. */
export class NotificationPreferencesActionError extends NotificationPreferencesState {
  constructor(readonly message: string) {
    super();
  }
}
