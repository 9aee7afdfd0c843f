/*
 * States of one rating attempt: untouched, sending, then either the stored rating or a message.
 * Another submit goes back to sending, and states without data are shared instances.
 */
import type { UserRatingModel } from '../../data/models/UserRatingModel';

export abstract class RateUserState {}

export class RateUserInitial extends RateUserState {
  static readonly instance = new RateUserInitial();
}
export class RateUserSubmitting extends RateUserState {
  static readonly instance = new RateUserSubmitting();
}
/** The rating as the server stored it. */
export class RateUserSuccess extends RateUserState {
  constructor(readonly rating: UserRatingModel) {
    super();
  }
}
export class RateUserError extends RateUserState {
  constructor(readonly message: string) {
    super();
  }
}
