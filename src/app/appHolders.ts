import type { BlocBase } from '@/basekit/state';
import { AuthAuthenticatedState, type AuthState } from '@/features/account/presentation/bloc/AuthState';
import { ChatCubit } from '@/features/chat/presentation/bloc/ChatCubit';
import { endChatSession } from '@/features/chat/presentation/bloc/endChatSession';
import { ServiceCategoriesCubit } from '@/features/services/presentation/bloc/ServiceCategoriesCubit';
import { SocialBloc } from '@/features/social/presentation/bloc/SocialBloc';
import { LoadUnreadCount } from '@/features/social/presentation/bloc/SocialEvent';
import type { HolderSetup } from './LateHolders';
import { createPropertiesBloc, createPropertyTypesCubit } from './listingHolders';

/**
 * The app-wide holders made after the first frame (see `LateHolders`), in providing order, one
 * line each. A holder of one user's data empties itself through `setup.onSessionReset`.
 */
export function makeAppHolders(setup: HolderSetup): readonly BlocBase<unknown>[] {
  return [
    createPropertiesBloc(setup.session),
    createPropertyTypesCubit(),
    createChatCubit(setup),
    createServiceCategoriesCubit(),
    createSocialBloc(setup),
  ];
}

/** Runs the reaction on each sign-in, the session restored at start-up included. */
function onSignIn(setup: HolderSetup, react: () => void): void {
  setup.session.subscribe((state: AuthState) => {
    if (state instanceof AuthAuthenticatedState) react();
  });
}

/** The conversations and the unread chat total; a sign-in asks for the total. */
function createChatCubit(setup: HolderSetup): ChatCubit {
  const cubit = new ChatCubit();
  // Sign-out, expiry and another user's sign-in empty the chat list, the badge and the rooms.
  setup.onSessionReset(() => void endChatSession(cubit));
  onSignIn(setup, () => void cubit.loadUnreadCount());
  return cubit;
}

/** The notifications count; a sign-in asks for it, a session reset sets it back to 0. */
function createSocialBloc(setup: HolderSetup): SocialBloc {
  const bloc = new SocialBloc();
  setup.onSessionReset(() => bloc.resetSession());
  onSignIn(setup, () => bloc.add(new LoadUnreadCount()));
  return bloc;
}

function createServiceCategoriesCubit(): ServiceCategoriesCubit {
  const cubit = new ServiceCategoriesCubit();
  void cubit.load();
  return cubit;
}
