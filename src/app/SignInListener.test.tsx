/*
 * Drives the listener with a real `Cubit` and a mocked `adoptUserCityIfUnset`. Auth states are
 * emitted inside `act`, so React has settled before each expectation, and the mock's calls show
 * which states reached the city holder.
 */
import { act, render } from '@testing-library/react';
import { Cubit } from '@/basekit/state';
import { UserModel } from '@/features/account/data/models/UserModel';
import {
  AuthAuthenticatedState,
  AuthInitialState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SignInListener } from './SignInListener';

/**
 * City and name go together: without a city id the name is undefined too.
 */
const user = (city?: number) =>
  new UserModel({
    id: 4,
    fullName: 'أحمد علي',
    phone: '+967771234567',
    city,
    cityName: city ? 'صنعاء' : undefined,
  });

describe('SignInListener', () => {
  it('adopts the signed-in user city after mount, not for the state it mounted with', () => {
    const auth = new Cubit<AuthState>(new AuthAuthenticatedState(user(1)));
    const adopt = vi.fn();
    render(<SignInListener authBloc={auth} cityCubit={{ adoptUserCityIfUnset: adopt }} />);
    expect(adopt).not.toHaveBeenCalled();

    // Signing out is a state change the listener does hear, yet the `instanceof` check lets it
    // pass without touching the city.
    act(() => auth.emit(new AuthUnauthenticatedState()));
    expect(adopt).not.toHaveBeenCalled();
    act(() => auth.emit(new AuthAuthenticatedState(user(1))));
    expect(adopt).toHaveBeenCalledExactlyOnceWith(1, 'صنعاء');
  });

  it('passes a user without a city through, which leaves the chosen city alone', () => {
    const auth = new Cubit<AuthState>(new AuthInitialState());
    const adopt = vi.fn();
    render(<SignInListener authBloc={auth} cityCubit={{ adoptUserCityIfUnset: adopt }} />);
    act(() => auth.emit(new AuthAuthenticatedState(user())));
    // The listener doesn't filter out a missing city; it leaves that case to
    // `adoptUserCityIfUnset`.
    expect(adopt).toHaveBeenCalledWith(undefined, undefined);
  });
});
