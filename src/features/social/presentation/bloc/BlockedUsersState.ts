/*
 * States of the blocked-users list: first load, loaded list or failure, plus two short-lived
 * results of an unblock, each followed by a new loaded state. States without data share one
 * instance.
 */
import type { BlockedUserModel } from '../../data/models/BlockedUserModel';

export abstract class BlockedUsersState {}

export class BlockedUsersInitial extends BlockedUsersState {
  static readonly instance = new BlockedUsersInitial();
}
export class BlockedUsersLoading extends BlockedUsersState {
  static readonly instance = new BlockedUsersLoading();
}
/** The snapshot of the list. */
export class BlockedUsersLoaded extends BlockedUsersState {
  /**
   * `pendingIds` holds the ids whose unblock is unanswered; their rows are still in `users`.
   */
  constructor(
    readonly users: readonly BlockedUserModel[],
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
    readonly pendingIds: ReadonlySet<number>,
  ) {
    super();
  }
}
export class BlockedUsersError extends BlockedUsersState {
  constructor(readonly message: string) {
    super();
  }
}
/** One-time: an unblock failed. */
export class BlockedUsersActionError extends BlockedUsersState {
  constructor(readonly message: string) {
    super();
  }
}
/** One-time: an unblock succeeded. */
export class BlockedUsersUnblocked extends BlockedUsersState {
  static readonly instance = new BlockedUsersUnblocked();
}
