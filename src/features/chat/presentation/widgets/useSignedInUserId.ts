import { Cubit, useBlocSelector } from '@/basekit/src/state';
import { DIConfig } from '@/config/DIConfig';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';

const userIdOf = (state: AuthState) => (state instanceof AuthAuthenticatedState ? state.user.id : undefined);

// Where no AuthBloc is registered, nobody is signed in.
const signedOut = new Cubit<AuthState>(new AuthUnauthenticatedState());

/** The signed-in user's id, or undefined; the caller redraws on every change of the sign-in. */
export function useSignedInUserId(): number | undefined {
  const locator = DIConfig.instance;
  const auth: Cubit<AuthState> | AuthBloc = locator.isRegistered(AuthBloc)
    ? locator.get(AuthBloc)
    : signedOut;
  return useBlocSelector<AuthState, number | undefined>(auth, userIdOf);
}
