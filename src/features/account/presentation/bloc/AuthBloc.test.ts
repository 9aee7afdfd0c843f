/*
 * Tests the session bloc in two ways. The first suite runs the registered feature against a mock
 * backend and checks the states, the shared account, the stored record and the calls made; the
 * second builds the bloc from hand-made dependencies to control time and count resets. In the
 * first, a session must be stored and the network spoiled before the bloc is looked up, because
 * that lookup starts the check. The tests then add events and wait with `until` for the state they
 * expect.
 */
import { HttpResponse, http } from 'msw';
import { err, ok } from 'neverthrow';
import { accountCalls, registeredDevices, tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import type { AccountRemoteDataSource } from '../../data/datasources/AccountRemoteDataSource';
import { malformedAnswerText } from '@/core/services/api/JsonFields';
import { UserModel } from '../../data/models/UserModel';
import { GoogleSignInAuthenticated } from '../../domain/entities/GoogleSignInResult';
import type { GetProfileUseCase } from '../../domain/usecases/GetProfileUseCase';
import type { GoogleSignInUseCase } from '../../domain/usecases/GoogleSignInUseCase';
import type { LogoutUseCase } from '../../domain/usecases/LogoutUseCase';
import type { UpdateProfileUseCase } from '../../domain/usecases/UpdateProfileUseCase';
import {
  type AccountBed,
  openBox,
  settle,
  setUpAccountFeature,
  storeAccount,
  tearDownAccountFeature,
  useConfig,
} from '../../test/accountTestBed';
import { AuthBloc, authFallbackMessage } from './AuthBloc';
import {
  AuthCheckEvent,
  AuthCompleteProfileEvent,
  AuthGoogleSignInEvent,
  AuthLogoutEvent,
  AuthSessionExpiredEvent,
} from './AuthEvent';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  AuthGoogleNeedsCompletionState,
  type AuthState,
  AuthUnauthenticatedState,
} from './AuthState';

const key = HiveConfig.instance.accountKey;
/**
 * The leading `*` matches any origin, so the handlers do not depend on the configured host.
 */
const api = (path: string) => `*/api/v1${path}`;
const paths = () => accountCalls().map((c) => c.path);

/** The names of the states the bloc goes through from now on. */
function record(bloc: AuthBloc): string[] {
  const names: string[] = [];
  // Only class names are kept: two signed-in states with different users appear as the same name
  // twice.
  bloc.subscribe((state) => names.push(state.constructor.name));
  return names;
}

/**
 * The initial and loading states mean an answer is still due; every other state counts as an
 * outcome.
 */
const settled = (state: AuthState) =>
  !['AuthLoadingState', 'AuthInitialState'].includes(state.constructor.name);

/**
 * Polls until the condition holds and fails the test if `vi.waitFor` runs out of time. A state
 * that already matches returns at once, so pass a narrower condition when the current state would
 * satisfy the default.
 */
async function until(bloc: AuthBloc, done: (state: AuthState) => boolean = settled): Promise<AuthState> {
  await vi.waitFor(() => expect(done(bloc.state)).toBe(true));
  return bloc.state;
}

describe('AuthBloc with the stand-in backend', () => {
  let bed: AccountBed;
  let bloc: AuthBloc;
  let states: string[];

  /** Opens the app: the first lookup of the bloc starts the session check. */
  async function start(): Promise<void> {
    bed = await setUpAccountFeature();
    // Nothing is awaited between the lookup and `record`, so the recorder is in place before the
    // check emits its first state.
    bloc = DIConfig.instance.get(AuthBloc);
    states = record(bloc);
    await until(bloc);
  }

  beforeEach(() => {
    useConfig();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => tearDownAccountFeature(bed));

  describe('session check', () => {
    // Without a token `onCheck` returns before it emits the loading state or asks for the profile,
    // hence a single state and an empty call list.
    it('without a stored token signs out at once, with no loading and no call', async () => {
      await start();
      expect(states).toEqual(['AuthUnauthenticatedState']);
      expect(accountCalls()).toEqual([]);
    });

    it('with a valid token signs in and registers the device', async () => {
      await storeAccount({ token: tokenFor('ahmed@dorvela.test') });
      await start();
      expect(states).toEqual(['AuthLoadingState', 'AuthAuthenticatedState']);
      expect((bloc.state as AuthAuthenticatedState).user).toMatchObject({ id: 1, phone: '+967771234567' });
      // The bloc does not await the device registration, so the signed-in state can come first.
      // Waiting for the last of the three calls makes the full list below complete.
      await vi.waitFor(() => expect(paths()).toContain('/api/v1/auth/fcm-token/'));
      expect(registeredDevices()).toMatchObject([
        { registration_id: 'push-token-1', platform: 'android', user: 1 },
      ]);
      expect(paths()).toEqual([
        '/api/v1/auth/me/',
        '/api/v1/notifications/devices/register/',
        '/api/v1/auth/fcm-token/',
      ]);
    });

    // A rejected token is the one check failure that ends the session; the other failures are
    // covered by the table below.
    it('with a token the server rejects signs out and deletes the record', async () => {
      await storeAccount({ token: 'revoked-token', id: 1 });
      await start();
      expect(states).toEqual(['AuthLoadingState', 'AuthUnauthenticatedState']);
      expect(bed.account.token).toBeUndefined();
      // Writes to the box may still be pending, so they are flushed before the stored record is
      // inspected.
      await bed.storage.flush();
      expect(bed.storage.containsKey(key)).toBe(false);
      expect(registeredDevices()).toEqual([]);
    });

    // Each row is a failure other than a 401, with the step that causes it: the connection flag, a
    // 500, a network error and JSON cut off in the middle.
    const failures: [string, (bed: AccountBed) => void][] = [
      ['no connection', (b) => (b.connection.connected = false)],
      [
        'a server error',
        () => server.use(http.get(api('/auth/me/'), () => new HttpResponse(null, { status: 500 }))),
      ],
      ['a dropped connection', () => server.use(http.get(api('/auth/me/'), () => HttpResponse.error()))],
      [
        'an unreadable answer',
        () => server.use(http.get(api('/auth/me/'), () => HttpResponse.text('{"id": 1,'))),
      ],
    ];

    /** The stored session of an earlier run, with the account it was saved with. */
    const ahmedsSession = () => ({
      token: tokenFor('ahmed@dorvela.test'),
      id: 1,
      fullName: 'أحمد علي الحارثي',
      phone: '+967771234567',
      city: 1,
      cityName: 'صنعاء',
    });

    /** The check starts on the first lookup: the network is spoiled before it. */
    async function startWith(spoil: (bed: AccountBed) => void): Promise<void> {
      // Same order as `start`, with the spoiling put between setup and lookup; done any later, the
      // profile read might already have gone out.
      bed = await setUpAccountFeature();
      spoil(bed);
      bloc = DIConfig.instance.get(AuthBloc);
      states = record(bloc);
      await until(bloc);
    }

    it.each(failures)('with %s stays signed in on the stored account', async (_, spoil) => {
      const stored = ahmedsSession();
      await storeAccount(stored);
      await startWith(spoil);
      expect(states).toEqual(['AuthLoadingState', 'AuthAuthenticatedState']);
      // No profile was read, so these fields can only come from the stored account, which
      // `storedUser` turns into a user model.
      expect((bloc.state as AuthAuthenticatedState).user).toMatchObject({
        id: 1,
        fullName: 'أحمد علي الحارثي',
        phone: '+967771234567',
        city: 1,
        cityName: 'صنعاء',
      });
      expect(bed.account.token).toBe(stored.token);
      await bed.storage.flush();
      expect(bed.storage.getData(key)).toMatchObject({ token: stored.token, id: 1 });
      // An unconfirmed session goes through `signedIn` alone; the device is registered only once
      // the server has confirmed the user.
      expect(registeredDevices()).toEqual([]);
    });

    it('reads the profile again when the connection returns, and registers the device then', async () => {
      // The outdated name tells the stored account from the server's profile: it shows while
      // offline and must be replaced after the reconnect.
      await storeAccount({ ...ahmedsSession(), fullName: 'اسم قديم' });
      await startWith((b) => (b.connection.connected = false));
      expect((bloc.state as AuthAuthenticatedState).user.fullName).toBe('اسم قديم');

      bed.connection.connected = true;
      // The bloc is already signed in, so the wait has to ask for the fresh name and not just for
      // the state class.
      await until(bloc, (s) => s instanceof AuthAuthenticatedState && s.user.fullName === 'أحمد علي الحارثي');
      // Quietly: no loading state between the stored account and the fresh one.
      expect(states).toEqual(['AuthLoadingState', 'AuthAuthenticatedState', 'AuthAuthenticatedState']);
      await vi.waitFor(() => expect(registeredDevices()).toHaveLength(1));
      await bed.storage.flush();
      expect(bed.storage.getData(key)).toMatchObject({ fullName: 'أحمد علي الحارثي' });

      // Confirmed once, the session is not read again at every return of the connection.
      const reads = paths().filter((p) => p === '/api/v1/auth/me/').length;
      // A full drop and return of the connection. The confirmed refresh has unsubscribed the
      // listener, so the number of profile reads must stay the same.
      bed.connection.connected = false;
      bed.connection.connected = true;
      await settle();
      expect(paths().filter((p) => p === '/api/v1/auth/me/')).toHaveLength(reads);
    });

    // Logout calls `stopWaiting`, which removes the reconnect listener. If it stayed, the
    // returning connection could start a refresh for a session the user has ended.
    it('does not sign a user back in who signed out before the connection returned', async () => {
      await storeAccount(ahmedsSession());
      await startWith((b) => (b.connection.connected = false));
      bloc.add(new AuthLogoutEvent());
      await until(bloc, (s) => s instanceof AuthUnauthenticatedState);
      bed.connection.connected = true;
      await settle();
      expect(bloc.state).toBeInstanceOf(AuthUnauthenticatedState);
      // The check itself ran offline and never reached the backend, so a profile call in the list
      // could only come from the reconnect.
      expect(paths()).not.toContain('/api/v1/auth/me/');
    });

    it('with a stored token but no account signs out and keeps the token for the next start', async () => {
      const token = tokenFor('ahmed@dorvela.test');
      await storeAccount({ token });
      // Index 1 is the server error row of `failures`; this test depends on the order of that
      // table.
      await startWith(failures[1][1]);
      // The stored record has no id, so `storedUser` gives nothing to show and the bloc signs out.
      // The failure was not a 401, which is why the token survives.
      expect(states).toEqual(['AuthLoadingState', 'AuthUnauthenticatedState']);
      expect(bed.account.token).toBe(token);
      expect(bed.storage.getData(key)).toMatchObject({ token });
    });
  });

  describe('Google sign-in', () => {
    it('goes through: stores the token, reads the profile, registers the device', async () => {
      await start();
      bed.google.as('sara@dorvela.test');
      bloc.add(new AuthGoogleSignInEvent());
      await until(bloc);
      // Index 0 is the signed-out state from `start`; the slice leaves the states of the sign-in
      // itself.
      expect(states.slice(1)).toEqual(['AuthLoadingState', 'AuthAuthenticatedState']);
      expect((bloc.state as AuthAuthenticatedState).user).toMatchObject({ id: 3, isServiceProvider: true });
      // The backend's token carries the user id, so the 3 here matches the id of the signed-in
      // user.
      expect(bed.account.token).toMatch(/^standin-3-/);
      await bed.storage.flush();
      expect(bed.storage.getData(key)).toMatchObject({
        token: bed.account.token,
        id: 3,
        fullName: 'سارة محمد العبسي',
      });
      await vi.waitFor(() => expect(registeredDevices()).toHaveLength(1));
    });

    it('cancelled: back to signed out, no message, no call', async () => {
      await start();
      bed.google.cancels();
      bloc.add(new AuthGoogleSignInEvent());
      // The flow ends in the same kind of state it began with, so the count marks the end: signed
      // out, loading, signed out makes three.
      await until(bloc, () => states.length === 3);
      expect(states).toEqual(['AuthUnauthenticatedState', 'AuthLoadingState', 'AuthUnauthenticatedState']);
      expect(accountCalls()).toEqual([]);
    });

    // Each row names the case, sets it up and gives the exact message: the server's own, the
    // device sign-in's, the one for malformed answers, or the bloc's fallback when the failure has
    // no text.
    it.each<[string, (bed: AccountBed) => void, string]>([
      [
        'the server refuses the account',
        (b) => b.google.as('stranger@mail.test'),
        'تعذّر التحقق من حساب Google.',
      ],
      [
        'the device sign-in fails',
        (b) => {
          b.google.next = () => Promise.reject(new Error('popup_failed_to_open'));
        },
        'تعذّر تسجيل الدخول بجوجل، حاول مرة أخرى',
      ],
      [
        'the exchange answer has no token',
        () =>
          server.use(http.post(api('/auth/google/'), () => HttpResponse.json({ needs_completion: false }))),
        malformedAnswerText,
      ],
      [
        'the server fails without a message',
        () => server.use(http.post(api('/auth/google/'), () => HttpResponse.json({}, { status: 400 }))),
        authFallbackMessage,
      ],
    ])('fails with a message when %s; nothing is stored', async (_, spoil, message) => {
      await start();
      spoil(bed);
      bloc.add(new AuthGoogleSignInEvent());
      await until(bloc, (s) => s instanceof AuthErrorState);
      expect(bloc.state).toEqual(new AuthErrorState(message));
      expect(bed.account.token).toBeUndefined();
      // The record must not exist at all; an empty one would fail this too.
      expect(bed.storage.containsKey(key)).toBe(false);
    });

    // Here the exchange succeeds and only the following profile read fails. The token already
    // received must then be dropped, or the next start would find a session the user never saw
    // begin.
    it.each<[string, () => HttpResponse<null> | HttpResponse<string>, string]>([
      [
        'fails',
        () => new HttpResponse(null, { status: 500 }),
        'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.',
      ],
      ['cannot be read', () => HttpResponse.text('<p>'), malformedAnswerText],
    ])('keeps no token when the profile read after the exchange %s', async (_, answer, message) => {
      await start();
      server.use(http.get(api('/auth/me/'), answer));
      bloc.add(new AuthGoogleSignInEvent());
      await until(bloc, (s) => s instanceof AuthErrorState);
      expect(bloc.state).toEqual(new AuthErrorState(message));
      expect(bed.account.token).toBeUndefined();
      await bed.storage.flush();
      expect(bed.storage.containsKey(key)).toBe(false);

      // The next start finds no session.
      await bed.box.close();
      // A newly opened box shows what was persisted, independent of what the closed one held in
      // memory.
      const again = await openBox();
      expect(again.containsKey(key)).toBe(false);
      await again.close();
      // Hands the bed an open box again, since the test closed the one it was set up with and the
      // teardown still works on the bed.
      bed.box = await openBox();
    });

    it('needs completion: no token stored and no profile read', async () => {
      await start();
      server.use(
        http.post(api('/auth/google/'), () =>
          HttpResponse.json({ needs_completion: true, email: 'ahmed@dorvela.test', full_name: 'أحمد' }),
        ),
      );
      bloc.add(new AuthGoogleSignInEvent());
      await until(bloc, (s) => s instanceof AuthGoogleNeedsCompletionState);
      // The id token comes from the device sign-in, while the name comes from the exchange answer;
      // the completion state carries both along with the email.
      expect(bloc.state).toEqual(
        new AuthGoogleNeedsCompletionState('fake-id-token:ahmed@dorvela.test', 'ahmed@dorvela.test', 'أحمد'),
      );
      expect(bed.account.token).toBeUndefined();
      expect(paths()).not.toContain('/api/v1/auth/me/');
    });
  });

  describe('profile completion', () => {
    // Signs in through a stored token to an account whose phone is still empty, which is what the
    // completion fills in.
    async function signedInAsNoor(): Promise<void> {
      await storeAccount({ token: tokenFor('noor@dorvela.test') });
      await start();
    }

    it('saves the phone and city and signs in with the returned user', async () => {
      await signedInAsNoor();
      bloc.add(new AuthCompleteProfileEvent('+967712345678', 3, 'نور الهدى'));
      // `start` already left a signed-in state, so the wait also asks for the phone to tell the
      // saved profile from the earlier one.
      await until(bloc, (s) => s instanceof AuthAuthenticatedState && s.user.phone !== '');
      expect((bloc.state as AuthAuthenticatedState).user).toMatchObject({
        phone: '+967712345678',
        city: 3,
        cityName: 'تعز',
      });
      // The shared account is updated as well as the bloc's state, so code that reads the session
      // sees the same values.
      expect(bed.account).toMatchObject({ phone: '+967712345678', city: 3, fullName: 'نور الهدى' });
      // The one device dates from the start: completion ends in `signedIn`, which registers
      // nothing.
      expect(registeredDevices()).toHaveLength(1);
    });

    it("a rejected completion leaves the server's message", async () => {
      await signedInAsNoor();
      bloc.add(new AuthCompleteProfileEvent('+96', null, ''));
      await until(bloc, (s) => s instanceof AuthErrorState);
      // The server's text is shown because the fallback is used only when the failure has no
      // message.
      expect(bloc.state).toEqual(new AuthErrorState('تعذّر حفظ الملف الشخصي.'));
    });
  });

  describe('logout', () => {
    it('unregisters the device with the session still valid, then logs out and clears everything', async () => {
      const token = tokenFor('ahmed@dorvela.test');
      await storeAccount({ token });
      await start();
      // Registration runs in the background; waiting for it keeps it from overlapping with the
      // unregistration that logout sends.
      await vi.waitFor(() => expect(registeredDevices()).toHaveLength(1));
      bloc.add(new AuthLogoutEvent());
      await until(bloc, (s) => s instanceof AuthUnauthenticatedState);

      // The last two calls, in order. Both must carry the token, which shows that the session was
      // cleared only after the device had been unregistered.
      const calls = accountCalls().slice(-2);
      expect(calls).toEqual([
        { method: 'POST', path: '/api/v1/notifications/devices/unregister/', token },
        { method: 'POST', path: '/api/v1/auth/logout/', token },
      ]);
      expect(registeredDevices()).toEqual([]);
      expect(bed.push.deleted).toHaveBeenCalledOnce();
      expect(bed.account.token).toBeUndefined();
      await bed.storage.flush();
      expect(bed.storage.containsKey(key)).toBe(false);
    });

    // `onLogout` ignores the result of the use case and ends the session either way, so a failed
    // server call cannot leave the user signed in.
    it.each<[string, () => HttpResponse<null>]>([
      ['a server error', () => new HttpResponse(null, { status: 500 })],
      ['no connection', () => HttpResponse.error()],
    ])('still clears the session when the logout call ends in %s', async (_, answer) => {
      await storeAccount({ token: tokenFor('ahmed@dorvela.test') });
      await start();
      server.use(http.post(api('/auth/logout/'), answer));
      bloc.add(new AuthLogoutEvent());
      await until(bloc, (s) => s instanceof AuthUnauthenticatedState);
      expect(bed.account.isAuthenticated).toBe(false);
      await bed.storage.flush();
      expect(bed.storage.containsKey(key)).toBe(false);
    });
  });
});

describe('AuthBloc timing and resets', () => {
  const user = (id: number) =>
    UserModel.fromJson({ id, full_name: `مستخدم ${id}`, created_at: '2025-01-01' });

  // Builds a bloc from fakes that have only the methods it calls, hence the casts. By default the
  // profile read gives user 1 and Google gives user 2, so the two sign-in paths stand for
  // different users. No `account` or `onReconnect` is passed, so there is no fallback to a stored
  // account.
  function bloc(
    overrides: Partial<Record<'unregister' | 'profile' | 'google', () => Promise<unknown>>> = {},
  ) {
    const remote = {
      loadPersistedSession: async () => true,
      registerDeviceInfo: vi.fn(async () => {}),
      unregisterDeviceInfo: vi.fn(overrides.unregister ?? (async () => {})),
    } as unknown as AccountRemoteDataSource;
    const logout = { execute: vi.fn(async () => ok(undefined)) };
    // Takes the place of `SessionResets`, so the runs can be counted without touching the app-wide
    // holders.
    const resets = { runAll: vi.fn() };
    const google = {
      execute: vi.fn(overrides.google ?? (async () => ok(new GoogleSignInAuthenticated(user(2))))),
    };
    const authBloc = new AuthBloc({
      remote,
      googleSignIn: google as unknown as GoogleSignInUseCase,
      getProfile: { execute: overrides.profile ?? (async () => ok(user(1))) } as unknown as GetProfileUseCase,
      updateProfile: { execute: async () => err(new Failure(400)) } as unknown as UpdateProfileUseCase,
      logout: logout as unknown as LogoutUseCase,
      resets,
    });
    return { authBloc, logout, resets };
  }

  // Puts the real clock back after the test that fakes it, so the others do not inherit it.
  afterEach(() => vi.useRealTimers());

  it('a stuck device unregistration holds the logout up for 5 seconds at most', async () => {
    // The clock is faked before the event is added, because `withinTime` sets its timer while
    // handling it.
    vi.useFakeTimers();
    // This promise never settles, so only the timeout can let the logout continue.
    const { authBloc, logout } = bloc({ unregister: () => new Promise(() => {}) });
    authBloc.add(new AuthLogoutEvent());
    // The limit is 5000 ms: at 4999 the logout must not have run, and 1 ms more releases it. The
    // async variant also lets pending promises run, so the final state is reached within that last
    // step.
    await vi.advanceTimersByTimeAsync(4999);
    expect(logout.execute).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(logout.execute).toHaveBeenCalledOnce();
    expect(authBloc.state).toBeInstanceOf(AuthUnauthenticatedState);
  });

  it('resets the user holders on sign-out and when another user signs in, not for the same user', async () => {
    const { authBloc, resets } = bloc();
    authBloc.add(new AuthCheckEvent());
    await until(authBloc);
    authBloc.add(new AuthCheckEvent());
    await until(authBloc);
    // The first sign-in has no earlier user to compare with, and user 1 after user 1 is no change,
    // so the count is still 0.
    expect(resets.runAll).not.toHaveBeenCalled();

    authBloc.add(new AuthGoogleSignInEvent());
    await until(authBloc, (s) => s instanceof AuthAuthenticatedState && s.user.id === 2);
    // Going from user 1 to user 2 is a change, so the holders are reset once.
    expect(resets.runAll).toHaveBeenCalledTimes(1);

    authBloc.add(new AuthSessionExpiredEvent());
    // No wait is needed: the expiry handler has no awaits and emits while the event is being
    // added.
    expect(authBloc.state).toBeInstanceOf(AuthUnauthenticatedState);
    // The expiry resets a second time and also forgets the last user id.
    expect(resets.runAll).toHaveBeenCalledTimes(2);

    authBloc.add(new AuthGoogleSignInEvent());
    await until(authBloc, (s) => s instanceof AuthAuthenticatedState);
    // With the id forgotten, user 2 counts as a first sign-in and the count stays at 2; the expiry
    // already did the reset.
    expect(resets.runAll).toHaveBeenCalledTimes(2);
    authBloc.add(new AuthLogoutEvent());
    await until(authBloc, (s) => s instanceof AuthUnauthenticatedState);
    // Logout resets for the third time, through the same `endSession` as the expiry.
    expect(resets.runAll).toHaveBeenCalledTimes(3);
  });
});
