/*
 * Checks when the listings holder renews itself for a new viewer, by counting calls to the
 * favourites' reset and the list's `resetSession`. Both are expected to rise together, once for
 * each real change of session.
 */
import { FakeAuth } from '@/test/FakeAuth';
import { UserModel } from '@/features/account/data/models/UserModel';
import {
  AuthAuthenticatedState,
  AuthInitialState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';
import { FavoriteStates } from '@/features/properties/presentation/bloc/FavoriteStates';
import { PropertiesBloc } from '@/features/properties/presentation/bloc/PropertiesBloc';
import { createPropertiesBloc } from './listingHolders';

const ahmed = new AuthAuthenticatedState(new UserModel({ id: 1, fullName: 'أحمد' }));

// `createPropertiesBloc` registers a reset callback and gives no way to remove it, so the registry
// is emptied around each test.
beforeEach(() => SessionResets.clear());
afterEach(() => SessionResets.clear());

describe('createPropertiesBloc', () => {
  it('forgets favourites and reloads the list on a session reset and when a visitor signs in', () => {
    const reset = vi.spyOn(FavoriteStates.instance, 'reset');
    const reload = vi.spyOn(PropertiesBloc.prototype, 'resetSession');
    const auth = new FakeAuth(new AuthInitialState());
    createPropertiesBloc(auth);
    // A session restored at start-up is no change.
    auth.set(ahmed);
    expect(reload).not.toHaveBeenCalled();
    SessionResets.runAll();
    auth.set(new AuthUnauthenticatedState());
    // One call each, from `runAll`: the signed-out state by itself renews nothing and only records
    // that a visitor is present.
    expect([reset, reload].map((s) => s.mock.calls.length)).toEqual([1, 1]);
    auth.set(ahmed);
    // The sign-in after that visitor state adds the second call, although the same user's first
    // sign-in added none.
    expect([reset, reload].map((s) => s.mock.calls.length)).toEqual([2, 2]);
  });
});
