import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { BlocBase } from '@/basekit/state';
import { ChunkLoadError } from '@/core/routes/lazyScreen';
import { useRoute } from '@/core/routes/navigator/Navigator';
import {
  AuthAuthenticatedState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { SessionResets } from '@/features/account/presentation/bloc/SessionResets';

type Listener<S> = (state: S) => void;

/** What the maker of a late holder is given to tie it to the session. */
export interface HolderSetup {
  /**
   * The session's states. A listener is first told the last sign-in or sign-out seen since the
   * root started, if there was one before it subscribed, then every new state: a holder made
   * late hears of the session it missed. Stopped when the root leaves.
   */
  readonly session: { subscribe(listener: Listener<AuthState>): () => void };
  /**
   * Adds one of the holder's session resets (see `SessionResets`); removed when the root leaves.
   * A reset that ran since the root started, before the holder was made, runs once at once: what
   * the holder keeps on the device of the user who left goes too.
   */
  readonly onSessionReset: (reset: () => void) => void;
}

/** Makes every late holder, in providing order; given by the module that holds their code. */
export type MakeHolders = (setup: HolderSetup) => readonly BlocBase<unknown>[];

const noHolders: readonly BlocBase<unknown>[] = [];

/**
 * The app-wide holders that neither the splash nor its first frame needs. Their code is loaded
 * and they are made once, after the first frame; until then the root provides none of them, and
 * the pages that may look them up wait (see `LateHoldersGate`). A load that fails is raised on
 * those pages as a `ChunkLoadError`, whose retry loads again. The holders themselves are listed
 * in `makeAppHolders` (appHolders.ts), one line each.
 */
export class LateHolders {
  private made: readonly BlocBase<unknown>[] = noHolders;
  private ready = false;
  private failure: ChunkLoadError | undefined;
  private attempts = 0;
  private loading = false;
  private running = false;
  private readonly listeners = new Set<() => void>();
  /** The last sign-in or sign-out since start; told first to a late subscriber. */
  private settled: AuthState | undefined;
  private readonly subscribers = new Set<Listener<AuthState>>();
  private readonly resets: (() => void)[] = [];
  private readonly stops: (() => void)[] = [];
  /** A session reset ran before the holders were made. */
  private resetMissed = false;

  constructor(
    private readonly load: () => Promise<MakeHolders>,
    private readonly session: { subscribe(listener: Listener<AuthState>): () => void },
  ) {}

  /** The holders once made; none before. */
  get holders(): readonly BlocBase<unknown>[] {
    return this.made;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** The failed load, while no retry has started. */
  get error(): ChunkLoadError | undefined {
    return this.failure;
  }

  /**
   * Starts following the session now and loads the holders when `after` settles (the first
   * frame); the root calls it once mounted. A start after `stop` follows the session again.
   */
  start(after: Promise<unknown> = Promise.resolve()): void {
    if (this.running) return;
    this.running = true;
    this.stops.push(
      this.session.subscribe((state) => {
        if (state instanceof AuthAuthenticatedState || state instanceof AuthUnauthenticatedState) {
          this.settled = state;
        }
        for (const listener of [...this.subscribers]) {
          try {
            listener(state);
          } catch (error) {
            console.error('LateHolders: a session listener failed', error);
          }
        }
      }),
    );
    this.stops.push(
      SessionResets.register(() => {
        if (!this.isReady) this.resetMissed = true;
      }),
    );
    for (const reset of this.resets) this.stops.push(SessionResets.register(reset));
    if (!this.isReady) void after.then(() => this.loadNow());
  }

  /** The root left: the session is no longer followed and the holders' resets are removed. */
  stop(): void {
    this.running = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private async loadNow(): Promise<void> {
    if (this.loading || this.isReady || !this.running) return;
    this.loading = true;
    this.failure = undefined;
    this.attempts += 1;
    const attempt = this.attempts;
    let resets = -1;
    let stops = -1;
    try {
      const make = await this.load();
      if (this.running) {
        resets = this.resets.length;
        stops = this.stops.length;
        this.made = make(this.setup);
        this.ready = true;
        this.resetMissed = false;
      }
    } catch (error) {
      // A maker that failed halfway leaves no resets behind; the retry makes them all again.
      if (resets >= 0) {
        this.resets.splice(resets);
        for (const stop of this.stops.splice(stops)) stop();
      }
      console.warn(`LateHolders: the app-wide holders could not be made (${String(error)})`);
      this.failure = new ChunkLoadError(error, attempt, () => void this.loadNow());
    } finally {
      this.loading = false;
    }
    for (const listener of [...this.listeners]) listener();
  }

  private readonly setup: HolderSetup = {
    session: {
      subscribe: (listener) => {
        if (this.settled) listener(this.settled);
        this.subscribers.add(listener);
        return () => {
          this.subscribers.delete(listener);
        };
      },
    },
    onSessionReset: (reset) => {
      this.resets.push(reset);
      if (this.running) this.stops.push(SessionResets.register(reset));
      if (!this.resetMissed) return;
      try {
        reset();
      } catch (error) {
        console.error('LateHolders: a reset failed', error);
      }
    },
  };
}

const LateHoldersContext = createContext<LateHolders | null>(null);
const noSubscription = () => () => {};

/** Gives the pages below the root's late holders, for `LateHoldersGate`. */
export function LateHoldersProvider({ holders, children }: { holders: LateHolders; children?: ReactNode }) {
  return <LateHoldersContext.Provider value={holders}>{children}</LateHoldersContext.Provider>;
}

/** The late holders once made (none before); re-renders when they are. */
export function useLateHolders(holders: LateHolders): readonly BlocBase<unknown>[] {
  return useSyncExternalStore(holders.subscribe, () => holders.holders);
}

/**
 * A page's content waits here for the late holders; the first route (the splash) never does,
 * so it draws in the root's first frame. A failed load fails the page with a retry.
 */
export function LateHoldersGate({ children }: { children: ReactNode }) {
  const holders = useContext(LateHoldersContext);
  const first = (useRoute().route.settings.name ?? '/') === '/';
  const state = useSyncExternalStore(holders?.subscribe ?? noSubscription, () =>
    holders ? (holders.isReady ? 'ready' : (holders.error ?? 'waiting')) : 'ready',
  );
  if (first || state === 'ready') return children;
  if (state instanceof ChunkLoadError) throw state;
  return null;
}
