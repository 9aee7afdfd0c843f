import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';

/** What tells the session's states to a listener. */
export type SessionStates = { subscribe(listener: (state: AuthState) => void): () => void };

/**
 * Runs `renew` on every change of session of a holder that carries the viewer's flags: sign-out,
 * expiry and another user's sign-in (through `SessionResets`), and a visitor signing in.
 */
export function onSessionChange(session: SessionStates, renew: () => void): () => void {
  const unregister = SessionResets.register(renew);
  // Unknown until the session check settles: a session restored at start-up is no change.
  let signedIn: boolean | undefined;
  const stop = session.subscribe((state) => {
    if (state instanceof AuthAuthenticatedState) {
      if (signedIn === false) renew();
      signedIn = true;
    } else if (state instanceof AuthUnauthenticatedState) {
      signedIn = false;
    }
  });
  return () => {
    unregister();
    stop();
  };
}
