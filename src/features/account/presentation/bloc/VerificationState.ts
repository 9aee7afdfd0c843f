/*
 * Describes how far a load or a send of a verification request has got. A load goes from loading
 * to loaded or error; a send goes from submitting to submitted or submit error.
 */
import type { VerificationRequestModel } from '../../data/models/VerificationRequestModel';

export abstract class VerificationState {}

export class VerificationInitial extends VerificationState {}

export class VerificationLoading extends VerificationState {}

export class VerificationLoaded extends VerificationState {
  /** Null when the user has never asked. */
  constructor(readonly request: VerificationRequestModel | null) {
    super();
  }
}

export class VerificationError extends VerificationState {
  constructor(readonly message: string) {
    super();
  }
}

export class VerificationSubmitting extends VerificationState {}

export class VerificationSubmitted extends VerificationState {
  constructor(readonly request: VerificationRequestModel) {
    super();
  }
}

/**
 * Separate from `VerificationError`, so a listener can tell a failed send from a failed load.
 */
export class VerificationSubmitError extends VerificationState {
  constructor(readonly message: string) {
    super();
  }
}
