import { DIConfig } from '@/config/DIConfig';
import { AuthBloc } from '../bloc/AuthBloc';
import { AuthAuthenticatedState, AuthInitialState, AuthLoadingState } from '../bloc/AuthState';
import { showAuthSheet } from './showAuthSheet';

function sharedAuthBloc(): AuthBloc | undefined {
  const locator = DIConfig.instance;
  return locator.isRegistered(AuthBloc) ? locator.get(AuthBloc) : undefined;
}

/** Whether the user is signed in (the `AuthBloc` is in `AuthAuthenticatedState`); no side effect. */
export function isAuthenticated(authBloc: AuthBloc | undefined = sharedAuthBloc()): boolean {
  return authBloc?.state instanceof AuthAuthenticatedState;
}

/** Whether the sign-in state is still being settled: the stored session read or confirmed, a sign-in on its way. */
export function isAuthPending(authBloc: AuthBloc | undefined = sharedAuthBloc()): boolean {
  const state = authBloc?.state;
  return state instanceof AuthInitialState || state instanceof AuthLoadingState;
}

/** Calls `listener` on each change of the sign-in state; gives the stop. */
export function onAuthChange(
  listener: () => void,
  authBloc: AuthBloc | undefined = sharedAuthBloc(),
): () => void {
  return authBloc ? authBloc.subscribe(() => listener()) : () => {};
}

/**
 * The guard of actions that need an account: true when signed in; otherwise opens the sign-in
 * sheet over the current screen (without waiting for it) and gives false. Run the action only on
 * true; it is not resumed after a sign-in, the user repeats it.
 */
export function requireAuth(authBloc: AuthBloc | undefined = sharedAuthBloc()): boolean {
  if (isAuthenticated(authBloc)) return true;
  if (authBloc) void showAuthSheet({ authBloc });
  else console.warn('requireAuth: no AuthBloc is registered, the sign-in sheet cannot open');
  return false;
}
