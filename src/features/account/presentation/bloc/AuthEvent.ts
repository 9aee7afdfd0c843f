export abstract class AuthEvent {}

/** Checks the stored session with the server. */
export class AuthCheckEvent extends AuthEvent {}

export class AuthGoogleSignInEvent extends AuthEvent {}

/** The profile-completion sheet's save. */
export class AuthCompleteProfileEvent extends AuthEvent {
  constructor(
    /** The full international number, dial code first. */
    readonly phone: string,
    readonly cityId: number | null | undefined,
    readonly fullName: string,
  ) {
    super();
  }
}

export class AuthLogoutEvent extends AuthEvent {}

/**
 * The connection is back after a session check that the server could not answer: the profile
 * is read again, quietly (no loading state), with the session held.
 */
export class AuthSessionRefreshEvent extends AuthEvent {}

/** The server answered 401: the local session is already gone. */
export class AuthSessionExpiredEvent extends AuthEvent {}
