import { FavoriteStates } from '@/features/properties/presentation/bloc/FavoriteStates';
import { PropertiesBloc } from '@/features/properties/presentation/bloc/PropertiesBloc';
import { PropertyTypesCubit } from '@/features/properties/presentation/bloc/PropertyTypesCubit';
import { onSessionChange, type SessionStates } from './onSessionChange';

/**
 * The app-wide listings holder. Its list carries the viewer's favourite flags, so a change of
 * session (sign-out, expiry, another user, and a visitor signing in) forgets the favourite states
 * and the owner's listings and loads the list again for the new viewer.
 */
export function createPropertiesBloc(session: SessionStates): PropertiesBloc {
  const bloc = new PropertiesBloc();
  onSessionChange(session, () => {
    FavoriteStates.instance.reset();
    bloc.resetSession();
  });
  return bloc;
}

/** The app-wide property-type catalogue, loading from its creation. */
export function createPropertyTypesCubit(): PropertyTypesCubit {
  const cubit = new PropertyTypesCubit();
  void cubit.load();
  return cubit;
}
