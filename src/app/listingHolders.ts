import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { FavoriteStates } from '@/features/properties/presentation/bloc/FavoriteStates';
import { PropertiesBloc } from '@/features/properties/presentation/bloc/PropertiesBloc';
import { PropertyTypesCubit } from '@/features/properties/presentation/bloc/PropertyTypesCubit';

/**
 * The app-wide listings holder. Its list carries the viewer's favourite flags, so a change of
 * session (sign-out, expiry, another user, and a visitor signing in) forgets the favourite states
 * and the owner's listings and loads the list again for the new viewer.
 */
export function createPropertiesBloc(session: {
  subscribe(listener: (state: AuthState) => void): () => void;
}): PropertiesBloc {
  const bloc = new PropertiesBloc();
  const renew = () => {
    FavoriteStates.instance.reset();
    bloc.resetSession();
  };
  SessionResets.register(renew);
  // Unknown until the session check settles: a session restored at start-up is no change.
  let signedIn: boolean | undefined;
  session.subscribe((state) => {
    if (state instanceof AuthAuthenticatedState) {
      if (signedIn === false) renew();
      signedIn = true;
    } else if (state instanceof AuthUnauthenticatedState) {
      signedIn = false;
    }
  });
  return bloc;
}

/** The app-wide property-type catalogue, loading from its creation. */
export function createPropertyTypesCubit(): PropertyTypesCubit {
  const cubit = new PropertyTypesCubit();
  void cubit.load();
  return cubit;
}
