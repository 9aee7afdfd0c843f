import type { BlocBase } from '@/basekit/state';
import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import type { SplashCubit } from '../bloc/SplashCubit';
import { NavigatedToMainState, NavigatedToOnBoardingState, type SplashState } from '../bloc/SplashState';

/** The splash decides as signed out when the session check has not settled by then. */
export const SPLASH_FALLBACK_MS = 6000;

export interface SplashFlowDeps {
  readonly cubit: SplashCubit;
  readonly auth: BlocBase<AuthState>;
  /** Replaces the whole stack with the route, so back never returns to the splash. */
  readonly replaceStackWith: (route: string) => void;
  readonly removeNativeSplash: () => void;
  readonly applySplashSystemUi: () => void;
  readonly restoreThemeSystemUi: () => void;
  /** Runs the action after the next frame has been drawn. */
  readonly afterFirstFrame: (action: () => void) => void;
  /** Told once home is chosen, while the mark still plays: home's first data can be asked for. */
  readonly homeChosen?: () => void;
}

/**
 * The splash's timing: one decision, taken by whichever comes first of the session state seen
 * after the first frame, a later session state, or the fallback timer; and one navigation, run
 * when both the decision and the end of the logo animation are there.
 */
export class SplashFlow {
  private logoCompleted = false;
  private decided = false;
  private pending: (() => void) | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopAuth: (() => void) | undefined;
  private disposed = false;
  /** Which start the pending first-frame work belongs to: a disposed start's never runs. */
  private starts = 0;

  constructor(private readonly deps: SplashFlowDeps) {}

  start(): void {
    this.disposed = false;
    const run = ++this.starts;
    const { deps } = this;
    deps.afterFirstFrame(() => {
      if (this.disposed || run !== this.starts) return;
      deps.removeNativeSplash();
      deps.applySplashSystemUi();
      this.resolveFromAuth(deps.auth.state);
    });
    if (!this.decided) this.timer = setTimeout(() => this.resolve(false), SPLASH_FALLBACK_MS);
    this.stopAuth = deps.auth.subscribe((state) => this.resolveFromAuth(state));
  }

  /** The screen left: nothing it started may navigate afterwards. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.stopAuth?.();
    this.stopAuth = undefined;
    this.pending = undefined;
    this.deps.removeNativeSplash();
  }

  resolveFromAuth(state: AuthState): void {
    // Loading, error and needs-completion states leave the splash waiting (or for the timer).
    if (state instanceof AuthAuthenticatedState) this.resolve(true);
    else if (state instanceof AuthUnauthenticatedState) this.resolve(false);
  }

  resolve(signedIn: boolean): void {
    if (this.decided || this.disposed) return;
    this.decided = true;
    this.cancelTimer();
    this.stopAuth?.();
    this.stopAuth = undefined;
    this.deps.cubit.resolve(signedIn);
  }

  /** Reacts to the decision of the cubit. */
  listener(state: SplashState): void {
    if (state instanceof NavigatedToMainState) {
      this.deps.homeChosen?.();
      this.navigateWhenLogoCompletes(() => this.deps.replaceStackWith('/home'));
    } else if (state instanceof NavigatedToOnBoardingState) {
      // The introduction keeps the splash's edge-to-edge bars.
      this.navigateWhenLogoCompletes(() => this.deps.replaceStackWith('/onboarding'), false);
    }
  }

  navigateWhenLogoCompletes(action: () => void, restoreSystemUi = true): void {
    const run = () => {
      if (this.disposed) return;
      if (restoreSystemUi) this.deps.restoreThemeSystemUi();
      action();
    };
    if (this.logoCompleted) run();
    else this.pending = run;
  }

  readonly onLogoAnimationCompleted = (): void => {
    this.logoCompleted = true;
    const pending = this.pending;
    this.pending = undefined;
    pending?.();
  };

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
