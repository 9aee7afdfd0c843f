/** What went wrong in the phone's or the browser's Google sign-in. */
export type GoogleSignInErrorCode =
  'canceled' | 'clientConfigurationError' | 'providerConfigurationError' | 'uiUnavailable' | 'unknownError';

/** A failure of the platform's Google sign-in, with its code and the platform's own description. */
export class GoogleSignInError extends Error {
  override readonly name = 'GoogleSignInError';

  constructor(
    readonly code: GoogleSignInErrorCode,
    /** The platform's text, when it gave one; never a token. */
    readonly description?: string,
  ) {
    super(description ? `${code}: ${description}` : code);
  }
}
