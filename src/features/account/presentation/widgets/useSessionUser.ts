import { useRef } from 'react';
import { useBlocSelector } from '@/basekit/state';
import type { AuthBloc } from '../bloc/AuthBloc';
import { AuthAuthenticatedState, type AuthState, AuthUnauthenticatedState } from '../bloc/AuthState';

/**
 * Who the session belongs to: the signed-in user's id, "signed-out" once the session has ended,
 * and the last answer while a check or sign-in is under way. A screen keyed by it starts afresh
 * when the session ends or changes hands, and not when the same user is checked again.
 */
export function useSessionUser(authBloc: AuthBloc): string {
  const last = useRef('none');
  return useBlocSelector(authBloc, (state: AuthState) => {
    if (state instanceof AuthAuthenticatedState) last.current = `user-${state.user.id}`;
    else if (state instanceof AuthUnauthenticatedState) last.current = 'signed-out';
    return last.current;
  });
}
