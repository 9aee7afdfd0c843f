import { Bloc, type Emitter } from '@/basekit/state';
import { ErrorType } from '@/core/services/api/ErrorType';
import type { Failure } from '@/core/services/api/Failure';
import type { AccountRemoteDataSource } from '../../data/datasources/AccountRemoteDataSource';
import { UserModel } from '../../data/models/UserModel';
import type { AccountEntity } from '@/core/entities/AccountEntity';
import { GoogleSignInAuthenticated, signInCancelledCode } from '../../domain/entities/GoogleSignInResult';
import type { GetProfileUseCase } from '../../domain/usecases/GetProfileUseCase';
import type { GoogleSignInUseCase } from '../../domain/usecases/GoogleSignInUseCase';
import type { LogoutUseCase } from '../../domain/usecases/LogoutUseCase';
import type { UpdateProfileUseCase } from '../../domain/usecases/UpdateProfileUseCase';
import {
  AuthCheckEvent,
  AuthCompleteProfileEvent,
  type AuthEvent,
  AuthGoogleSignInEvent,
  AuthLogoutEvent,
  AuthSessionExpiredEvent,
  AuthSessionRefreshEvent,
} from './AuthEvent';
import {
  AuthAuthenticatedState,
  AuthErrorState,
  AuthGoogleNeedsCompletionState,
  AuthInitialState,
  AuthLoadingState,
  type AuthState,
  AuthUnauthenticatedState,
} from './AuthState';
import { SessionResets } from './SessionResets';

/** Shown for a failure without a message (the hamza is written as a combining mark here). */
export const authFallbackMessage = 'حدث خطا\u0654 غير متوقع';

/** How long logout waits for the device unregistration before it goes ahead anyway. */
const unregisterWaitMs = 5000;

export interface AuthBlocDependencies {
  remote: AccountRemoteDataSource;
  googleSignIn: GoogleSignInUseCase;
  getProfile: GetProfileUseCase;
  updateProfile: UpdateProfileUseCase;
  logout: LogoutUseCase;
  resets?: { runAll(): void };
  /** The shared session, which the session check reads the stored account into. */
  account?: () => AccountEntity;
  /** Calls the listener each time the device gets its connection back; gives the unsubscribe. */
  onReconnect?: (listener: () => void) => () => void;
}

type Emit = Emitter<AuthState>;

/**
 * The app-wide sign-in session: one instance for the whole run, never closed. Events are
 * handled concurrently and the state emitted last wins.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private readonly deps: AuthBlocDependencies;
  private readonly resets: { runAll(): void };
  /** The user of the last sign-in, until a sign-out; tells a different user signing in. */
  private lastUserId: number | undefined;
  /** While set, a returning connection reads the profile of the held session again. */
  private stopWaitingForConnection: (() => void) | undefined;

  constructor(deps: AuthBlocDependencies) {
    super(new AuthInitialState());
    this.deps = deps;
    this.resets = deps.resets ?? SessionResets;
    this.on(AuthCheckEvent, (_, emit) => this.onCheck(emit));
    this.on(AuthGoogleSignInEvent, (_, emit) => this.onGoogleSignIn(emit));
    this.on(AuthCompleteProfileEvent, (event, emit) => this.onCompleteProfile(event, emit));
    this.on(AuthLogoutEvent, (_, emit) => this.onLogout(emit));
    this.on(AuthSessionRefreshEvent, (_, emit) => this.onRefresh(emit));
    this.on(AuthSessionExpiredEvent, (_, emit) => {
      this.endSession();
      emit(new AuthUnauthenticatedState());
    });
  }

  private async onCheck(emit: Emit): Promise<void> {
    let hasToken = false;
    try {
      hasToken = await this.deps.remote.loadPersistedSession();
    } catch (e) {
      console.warn(`AuthBloc: the stored session could not be loaded (${nameOf(e)})`);
    }
    if (!hasToken) {
      emit(new AuthUnauthenticatedState());
      return;
    }
    emit(new AuthLoadingState());
    const result = await this.deps.getProfile.execute();
    if (result.isErr()) {
      this.checkFailed(result.error, emit);
      return;
    }
    this.sessionConfirmed(result.value, emit);
  }

  /**
   * The server did not confirm the held session. Only a 401 ends it (its handling has already
   * cleared the token). Any other failure (no connection, a server error, a dropped or
   * unreadable answer) keeps the user signed in on the stored account, and the profile is read
   * again when the connection returns.
   */
  private checkFailed(failure: Failure, emit: Emit): void {
    const account = this.deps.account?.();
    const held = account?.isAuthenticated === true && failure.code !== ErrorType.unauthorized.code;
    if (held) this.waitForConnection();
    const stored = held && account ? storedUser(account) : undefined;
    if (stored) this.signedIn(stored, emit);
    else emit(new AuthUnauthenticatedState());
  }

  private async onRefresh(emit: Emit): Promise<void> {
    if (!this.deps.account?.().isAuthenticated) {
      this.stopWaiting();
      return;
    }
    const token = this.deps.account?.().token;
    const result = await this.deps.getProfile.execute();
    // A sign-out or another sign-in while the answer was on its way has the last word.
    if (!this.stopWaitingForConnection || this.deps.account?.().token !== token) return;
    if (result.isErr()) {
      // A 401 has ended the session through its own handling; otherwise wait for the next return.
      if (result.error.code === ErrorType.unauthorized.code) this.stopWaiting();
      return;
    }
    this.sessionConfirmed(result.value, emit);
  }

  private sessionConfirmed(user: UserModel, emit: Emit): void {
    this.stopWaiting();
    void this.deps.remote.registerDeviceInfo();
    this.signedIn(user, emit);
  }

  private waitForConnection(): void {
    if (this.stopWaitingForConnection || !this.deps.onReconnect) return;
    this.stopWaitingForConnection = this.deps.onReconnect(() => this.add(new AuthSessionRefreshEvent()));
  }

  private stopWaiting(): void {
    this.stopWaitingForConnection?.();
    this.stopWaitingForConnection = undefined;
  }

  private async onGoogleSignIn(emit: Emit): Promise<void> {
    emit(new AuthLoadingState());
    const result = await this.deps.googleSignIn.execute();
    if (result.isErr()) {
      const failure = result.error;
      emit(
        failure.code === signInCancelledCode
          ? new AuthUnauthenticatedState()
          : new AuthErrorState(failure.message || authFallbackMessage),
      );
      return;
    }
    const outcome = result.value;
    if (outcome instanceof GoogleSignInAuthenticated) {
      this.sessionConfirmed(outcome.user, emit);
      return;
    }
    emit(new AuthGoogleNeedsCompletionState(outcome.idToken, outcome.email, outcome.fullName));
  }

  private async onCompleteProfile(event: AuthCompleteProfileEvent, emit: Emit): Promise<void> {
    emit(new AuthLoadingState());
    const result = await this.deps.updateProfile.execute({
      city: event.cityId,
      // An emptied name would clear it: the completion sends the name only when there is one.
      fullName: event.fullName === '' ? undefined : event.fullName,
      phone: event.phone,
    });
    if (result.isErr()) {
      emit(new AuthErrorState(result.error.message || authFallbackMessage));
      return;
    }
    this.signedIn(result.value, emit);
  }

  private async onLogout(emit: Emit): Promise<void> {
    // The device is unregistered while the session is still valid, so it stops receiving
    // this account's pushes; a slow answer does not hold the logout up for long.
    await withinTime(this.deps.remote.unregisterDeviceInfo(), unregisterWaitMs);
    await this.deps.logout.execute();
    this.endSession();
    emit(new AuthUnauthenticatedState());
  }

  private signedIn(user: UserModel, emit: Emit): void {
    if (this.lastUserId !== undefined && this.lastUserId !== user.id) this.resets.runAll();
    this.lastUserId = user.id;
    emit(new AuthAuthenticatedState(user));
  }

  private endSession(): void {
    this.stopWaiting();
    this.lastUserId = undefined;
    this.resets.runAll();
  }
}

/** The user of the stored account, when it names one (an id at least). */
function storedUser(account: AccountEntity): UserModel | undefined {
  if (account.id === undefined) return undefined;
  return new UserModel({
    id: account.id,
    fullName: account.fullName ?? '',
    phone: account.phone,
    email: account.email,
    role: account.role,
    isServiceProvider: account.isServiceProvider,
    avatar: account.avatar,
    isVerified: account.isVerified,
    city: account.city,
    cityName: account.cityName,
  });
}

/** Waits for the work, but no longer than `ms`; the work itself never fails. */
function withinTime(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function nameOf(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
