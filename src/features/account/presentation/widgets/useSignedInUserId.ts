import { useCallback, useSyncExternalStore } from 'react';
import { Cubit, useBlocSelector, useMaybeBloc } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { AuthBloc } from '../bloc/AuthBloc';
import { AuthAuthenticatedState, type AuthState, AuthUnauthenticatedState } from '../bloc/AuthState';

const userIdOf = (state: AuthState | undefined) =>
  state instanceof AuthAuthenticatedState ? state.user.id : undefined;

// Where no AuthBloc is registered, nobody is signed in.
const signedOut = new Cubit<AuthState>(new AuthUnauthenticatedState());

/**
 * The signed-in user's id (the shared `AuthBloc`, as `requireAuth` reads it), or undefined; the
 * caller redraws on every change of the sign-in.
 */
export function useSignedInUserId(): number | undefined {
  const locator = DIConfig.instance;
  const auth: Cubit<AuthState> | AuthBloc = locator.isRegistered(AuthBloc)
    ? locator.get(AuthBloc)
    : signedOut;
  return useBlocSelector<AuthState, number | undefined>(auth, userIdOf);
}

const never = () => () => {};

/** The same, read from the `AuthBloc` the screen's provider tree gives (none: nobody signed in). */
export function useProvidedSignedInUserId(): number | undefined {
  const auth = useMaybeBloc(AuthBloc);
  const subscribe = useCallback(
    (notify: () => void) => (auth ? auth.subscribe(() => notify()) : never()),
    [auth],
  );
  const read = () => userIdOf(auth?.state);
  return useSyncExternalStore(subscribe, read, read);
}
