/*
 * Builds the app-wide holders against registered demo dependencies and checks their order and
 * their ties to the session. `Session` plays the auth holder, while `setup` collects the reset
 * callbacks so a test can run them by hand. Spies sit on prototypes because the holders are
 * created inside `makeAppHolders`, so they must be in place before that call.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { UserModel } from '@/features/account/data/models/UserModel';
import {
  AuthAuthenticatedState,
  AuthInitialState,
  type AuthState,
} from '@/features/account/presentation/bloc/AuthState';
import { ChatCubit } from '@/features/chat/presentation/bloc/ChatCubit';
import { ChatRooms } from '@/features/chat/presentation/bloc/ChatRooms';
import { PropertiesBloc } from '@/features/properties/presentation/bloc/PropertiesBloc';
import { PropertyTypesCubit } from '@/features/properties/presentation/bloc/PropertyTypesCubit';
import { ServiceCategoriesCubit } from '@/features/services/presentation/bloc/ServiceCategoriesCubit';
import { SocialBloc } from '@/features/social/presentation/bloc/SocialBloc';
import { LoadUnreadCount } from '@/features/social/presentation/bloc/SocialEvent';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { AppConfig } from '@/config/AppConfig';
import { makeAppHolders } from './appHolders';
import type { HolderSetup } from './LateHolders';
import { registerDependencies } from './registerDependencies';

class Session extends Cubit<AuthState> {
  set(state: AuthState) {
    this.emit(state);
  }
}

/**
 * The array is shared with the caller: callbacks pushed while the holders are being made show up
 * in `resets` afterwards.
 */
function setup(session: Session) {
  const resets: (() => void)[] = [];
  const value: HolderSetup = { session, onSessionReset: (reset) => void resets.push(reset) };
  return { value, resets };
}

// Configuration and registry are rebuilt before each test, and the registration is awaited,
// because making the holders already starts loads for the property types and service categories.
beforeEach(async () => {
  AppConfig.reset();
  AppConfig.init(FakeEnvironmentFile.demo);
  DIConfig.resetForTests();
  await registerDependencies();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  DIConfig.resetForTests();
});

describe('makeAppHolders', () => {
  it('makes the app-wide holders in their providing order', () => {
    const holders = makeAppHolders(setup(new Session(new AuthInitialState())).value);
    // Comparing constructors as one list checks the order as well as the set, so a holder added,
    // dropped or moved fails here.
    expect(holders.map((h) => h.constructor)).toEqual([
      PropertiesBloc,
      PropertyTypesCubit,
      ChatCubit,
      ServiceCategoriesCubit,
      SocialBloc,
    ]);
  });

  it('asks for the unread chat and notification totals on each sign-in', () => {
    const unread = vi.spyOn(ChatCubit.prototype, 'loadUnreadCount').mockResolvedValue();
    const add = vi.spyOn(SocialBloc.prototype, 'add');
    const session = new Session(new AuthInitialState());
    makeAppHolders(setup(session).value);
    // Subscribing while the state is still initial must not ask for totals; the request waits for
    // an authenticated state.
    expect(unread).not.toHaveBeenCalled();
    session.set(new AuthAuthenticatedState(new UserModel({ id: 1, fullName: 'أحمد' })));
    expect(unread).toHaveBeenCalledOnce();
    expect(add).toHaveBeenCalledWith(expect.any(LoadUnreadCount));
  });

  it('empties the chat (its rooms included) and the notifications count on a session reset', () => {
    const reset = vi.spyOn(ChatCubit.prototype, 'reset');
    const discard = vi.spyOn(ChatRooms, 'discardAll');
    const social = vi.spyOn(SocialBloc.prototype, 'resetSession');
    const { value, resets } = setup(new Session(new AuthInitialState()));
    makeAppHolders(value);
    // Two callbacks run here, the chat's and the notifications'. The listings holder is given only
    // the session, so it adds none to this list.
    for (const run of resets) run();
    // The counts are read without awaiting, so the chat's reset has to reach both the cubit and
    // its rooms before any asynchronous step.
    expect([reset, discard, social].map((s) => s.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
