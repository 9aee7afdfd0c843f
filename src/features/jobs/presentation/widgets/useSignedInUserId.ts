import { useCallback, useSyncExternalStore } from 'react';
import { useMaybeBloc } from '@/basekit/src/state';
import { AuthBloc } from '@/features/account/presentation/bloc/AuthBloc';
import { AuthAuthenticatedState } from '@/features/account/presentation/bloc/AuthState';

const never = () => () => {};

/** The signed-in user's id, or none; the component re-renders on every change of the sign-in state. */
export function useSignedInUserId(): number | undefined {
  const auth = useMaybeBloc(AuthBloc);
  const subscribe = useCallback(
    (notify: () => void) => (auth ? auth.subscribe(() => notify()) : never()),
    [auth],
  );
  const read = () => {
    const state = auth?.state;
    return state instanceof AuthAuthenticatedState ? state.user.id : undefined;
  };
  return useSyncExternalStore(subscribe, read, read);
}
