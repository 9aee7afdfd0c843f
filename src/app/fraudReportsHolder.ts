import type { BlocBase } from '@/basekit/src/state';
import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { FraudReportsHolder } from '@/features/reports/presentation/bloc/FraudReportsHolder';

/**
 * The app-wide fraud reports. Their page and vote states carry the viewer's votes, so a change
 * of session (sign-out, expiry, another user, and a visitor signing in) forgets them.
 */
export function createFraudReportsHolder(authBloc: BlocBase<AuthState>): FraudReportsHolder {
  const holder = new FraudReportsHolder();
  const renew = () => holder.resetSession();
  SessionResets.register(renew);
  // Unknown until the session check settles: a session restored at start-up is no change.
  let signedIn: boolean | undefined;
  authBloc.subscribe((state) => {
    if (state instanceof AuthAuthenticatedState) {
      if (signedIn === false) renew();
      signedIn = true;
    } else if (state instanceof AuthUnauthenticatedState) {
      signedIn = false;
    }
  });
  return holder;
}
