import type { UserModel } from '../../data/models/UserModel';

/** The sign-in session as the screens see it. Signed in means `AuthAuthenticatedState`. */
export abstract class AuthState {}

/** Before the first session check has decided anything. */
export class AuthInitialState extends AuthState {}

/** A session check, a Google sign-in or a profile completion is running. */
export class AuthLoadingState extends AuthState {}

export class AuthAuthenticatedState extends AuthState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class AuthUnauthenticatedState extends AuthState {}

/** The last sign-in or profile completion failed; the user counts as signed out. */
export class AuthErrorState extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}

/** The backend wants more data before it issues a token; nothing has been stored. */
export class AuthGoogleNeedsCompletionState extends AuthState {
  constructor(
    readonly idToken: string,
    readonly email: string,
    readonly fullName: string,
  ) {
    super();
  }
}
