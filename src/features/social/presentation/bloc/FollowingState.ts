/*
 * States of the followed-users list: first load, loaded list or failure, plus two passing results
 * of an unfollow, each followed by a new loaded state. Those without data are single shared
 * instances.
 */
import type { FollowingModel } from '../../data/models/FollowingModel';

export abstract class FollowingState {}

export class FollowingInitial extends FollowingState {
  static readonly instance = new FollowingInitial();
}
export class FollowingLoading extends FollowingState {
  static readonly instance = new FollowingLoading();
}
/** The snapshot of the list. */
export class FollowingLoaded extends FollowingState {
  /**
   * `users` already lacks anyone whose unfollow is unanswered, so no pending ids are carried.
   */
  constructor(
    readonly users: readonly FollowingModel[],
    readonly hasMore: boolean,
    readonly loadingMore: boolean,
  ) {
    super();
  }
}
export class FollowingError extends FollowingState {
  constructor(readonly message: string) {
    super();
  }
}
/** One-time: an unfollow failed. */
export class FollowingActionError extends FollowingState {
  constructor(readonly message: string) {
    super();
  }
}
/** One-time: an unfollow succeeded. */
export class FollowingUnfollowed extends FollowingState {
  static readonly instance = new FollowingUnfollowed();
}
