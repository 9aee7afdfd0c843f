import { type BlocBase, useBlocListener } from '@/basekit/src/state';
import { AuthAuthenticatedState, type AuthState } from '@/features/account/presentation/bloc/AuthState';
import type { ChatCubit } from '@/features/chat/presentation/bloc/ChatCubit';
import type { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { LoadUnreadCount } from '@/features/social/presentation/bloc/SocialEvent';

type Props = {
  authBloc: BlocBase<AuthState>;
  cityCubit: Pick<CityCubit, 'adoptUserCityIfUnset'>;
  chatCubit: Pick<ChatCubit, 'loadUnreadCount'>;
  /** The app-wide notifications count; absent where a test has none. */
  socialBloc?: { add(event: LoadUnreadCount): void };
};

/**
 * The root's reaction to sign-in: a signed-in user's city becomes the chosen one when this
 * device has none, and the unread chat and notification totals are asked for. Signing out keeps the chosen city. The state current at mount is not
 * replayed, so a session restored at start-up counts as a sign-in when its check ends.
 */
export function SignInListener({ authBloc, cityCubit, chatCubit, socialBloc }: Props) {
  useBlocListener<AuthState>(authBloc, (state) => {
    if (state instanceof AuthAuthenticatedState) {
      cityCubit.adoptUserCityIfUnset(state.user.city, state.user.cityName);
      void chatCubit.loadUnreadCount();
      socialBloc?.add(new LoadUnreadCount());
    }
  });
  return null;
}
