import { Bloc, type Emitter } from '@/basekit/src/state';
import type { AccountRemoteDataSource } from '../../data/datasources/AccountRemoteDataSource';
import type { UserModel } from '../../data/models/UserModel';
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

  constructor(deps: AuthBlocDependencies) {
    super(new AuthInitialState());
    this.deps = deps;
    this.resets = deps.resets ?? SessionResets;
    this.on(AuthCheckEvent, (_, emit) => this.onCheck(emit));
    this.on(AuthGoogleSignInEvent, (_, emit) => this.onGoogleSignIn(emit));
    this.on(AuthCompleteProfileEvent, (event, emit) => this.onCompleteProfile(event, emit));
    this.on(AuthLogoutEvent, (_, emit) => this.onLogout(emit));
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
      // The token stays (only a 401 has cleared it): the next start tries again.
      emit(new AuthUnauthenticatedState());
      return;
    }
    void this.deps.remote.registerDeviceInfo();
    this.signedIn(result.value, emit);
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
      void this.deps.remote.registerDeviceInfo();
      this.signedIn(outcome.user, emit);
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
    this.lastUserId = undefined;
    this.resets.runAll();
  }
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
