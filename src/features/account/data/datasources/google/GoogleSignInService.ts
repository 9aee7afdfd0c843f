/** The user closed the Google account chooser or the browser sign-in. */
export class GoogleSignInCancelled extends Error {
  override readonly name = 'GoogleSignInCancelled';
  constructor() {
    super('تم إلغاء تسجيل الدخول');
  }
}

/** Google sign-in on the device: the id token the backend exchanges for its own token. */
export abstract class GoogleSignInService {
  /**
   * Lets the user pick a Google account; resolves with its id token. Throws
   * `GoogleSignInCancelled` when the user backs out; other failures carry an Arabic message
   * when they concern the user.
   */
  abstract signIn(): Promise<string>;
  /** Forgets the chosen account on the device; never throws. */
  abstract signOut(): Promise<void>;
}
