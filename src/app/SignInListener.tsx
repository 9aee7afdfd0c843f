import { type BlocBase, useBlocListener } from '@/basekit/state';
import { AuthAuthenticatedState, type AuthState } from '@/features/account/presentation/bloc/AuthState';
import type { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';

type Props = {
  authBloc: BlocBase<AuthState>;
  cityCubit: Pick<CityCubit, 'adoptUserCityIfUnset'>;
};

/**
 * The root's reaction to sign-in: a signed-in user's city becomes the chosen one when this
 * device has none (the late holders ask for their unread totals themselves, see `appHolders`).
 * Signing out keeps the chosen city. The state current at mount is not replayed, so a session
 * restored at start-up counts as a sign-in when its check ends.
 */
export function SignInListener({ authBloc, cityCubit }: Props) {
  useBlocListener<AuthState>(authBloc, (state) => {
    if (state instanceof AuthAuthenticatedState) {
      cityCubit.adoptUserCityIfUnset(state.user.city, state.user.cityName);
    }
  });
  return null;
}
