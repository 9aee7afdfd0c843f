/** Google did not give an id token: the user backed out, or the sign-in itself failed. */
export class GoogleAuthException extends Error {
  override readonly name = 'GoogleAuthException';

  constructor(
    /** The user closed the chooser or the browser flow. */
    readonly cancelled: boolean,
    /** The Arabic text the sign-in sheet shows (nothing is shown for a cancellation). */
    message: string,
  ) {
    super(message);
  }
}
