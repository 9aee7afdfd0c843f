/*
 * Holds the states of one profile save: idle, in flight, then either the user the server returned
 * or an error message.
 */
import type { UserModel } from '../../data/models/UserModel';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

export class ProfileUpdating extends ProfileState {}

export class ProfileUpdated extends ProfileState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}
