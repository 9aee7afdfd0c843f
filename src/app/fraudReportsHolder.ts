import { FraudReportsHolder } from '@/features/reports/presentation/bloc/FraudReportsHolder';
import { onSessionChange, type SessionStates } from './onSessionChange';

/**
 * The app-wide fraud reports. Their page and vote states carry the viewer's votes, so a change
 * of session (sign-out, expiry, another user, and a visitor signing in) forgets them.
 */
export function createFraudReportsHolder(session: SessionStates): FraudReportsHolder {
  const holder = new FraudReportsHolder();
  followSessionChanges(holder, session);
  return holder;
}

/** What `createFraudReportsHolder` ties to the session; gives the function that unties it. */
export function followSessionChanges(holder: FraudReportsHolder, session: SessionStates): () => void {
  return onSessionChange(session, () => holder.resetSession());
}
