/**
 * What the app does when the server has ended the session. It returns a promise that
 * settles when the prompt it opened (the sign-in sheet) has closed, or nothing when it
 * opened nothing (for example before any screen exists).
 */
export type SessionExpiredHandler = () => Promise<unknown> | undefined;

/**
 * The hook a 401 answer pulls after the local sign-out. One prompt at a time: while the
 * promise of the last prompt is pending, further 401s open nothing; once it settles the
 * next 401 may prompt again.
 */
export class SessionExpiry {
  private static handler: SessionExpiredHandler | undefined;
  private static prompting = false;

  /** Installs the app's reaction (the account feature does at start-up); `undefined` removes it. */
  static setHandler(handler: SessionExpiredHandler | undefined): void {
    SessionExpiry.handler = handler;
  }

  /** Whether a prompt opened by this hook is still showing. */
  static get isPrompting(): boolean {
    return SessionExpiry.prompting;
  }

  /** Called on every 401 answer. */
  static notify(): void {
    const handler = SessionExpiry.handler;
    if (SessionExpiry.prompting || !handler) return;
    let pending: Promise<unknown> | undefined;
    try {
      pending = handler();
    } catch (e) {
      console.error('SessionExpiry: the session-expired handler failed', e);
      return;
    }
    if (!pending) return;
    SessionExpiry.prompting = true;
    Promise.resolve(pending)
      .catch((e: unknown) => console.error('SessionExpiry: the sign-in prompt failed', e))
      .finally(() => {
        SessionExpiry.prompting = false;
      });
  }

  /** Forgets the handler and the guard; for tests. */
  static reset(): void {
    SessionExpiry.handler = undefined;
    SessionExpiry.prompting = false;
  }
}
