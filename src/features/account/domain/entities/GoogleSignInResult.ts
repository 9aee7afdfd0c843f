import type { UserModel } from '../../data/models/UserModel';

/** Google sign-in went through: the backend issued a token and the profile was read. */
export class GoogleSignInAuthenticated {
  constructor(readonly user: UserModel) {}
}

/** The backend wants more data before it issues a token; nothing was stored. */
export class GoogleSignInNeedsCompletion {
  constructor(
    readonly idToken: string,
    readonly email: string,
    readonly fullName: string,
  ) {}
}

export type GoogleSignInResult = GoogleSignInAuthenticated | GoogleSignInNeedsCompletion;

/** The failure code of a sign-in the user cancelled: it is not an error and shows no message. */
export const signInCancelledCode = -1;
