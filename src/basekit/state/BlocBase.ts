import { dequal } from 'dequal';
import { getBlocObserver } from './BlocObserver';

// While a provider builds its holder in a render, the holders made are collected here and told to
// the observer only once that provider is mounted: a render React throws away leaves no trace.
let collecting: BlocBase<unknown>[] | undefined;
const untold = new WeakSet<BlocBase<unknown>>();

/** Builds with `build`, and gives the holders made meanwhile, not yet told to the observer. */
export function buildUntold<T>(build: () => T): { value: T; made: readonly BlocBase<unknown>[] } {
  const outer = collecting;
  const made: BlocBase<unknown>[] = [];
  collecting = made;
  try {
    return { value: build(), made };
  } finally {
    collecting = outer;
  }
}

/** Tells the observer of holders built by `buildUntold`, once they are really in use. */
export function tellCreated(holders: readonly BlocBase<unknown>[]): void {
  for (const holder of holders) {
    if (!untold.delete(holder)) continue;
    try {
      getBlocObserver().onCreate(holder);
    } catch {
      // an observer that throws must not break the holder
    }
  }
}

/** One state replacing another. */
export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export type StateListener<S> = (state: S) => void;

/**
 * What `Bloc` and `Cubit` share: the current state, listeners, value equality and
 * closing. An emit equal (deeply) to the current state is skipped, and after
 * `close()` emits are silently dropped: late answers must never crash a screen.
 */
export abstract class BlocBase<S> {
  private _state: S;
  private _closed = false;
  // Entries use method syntax so a holder of a narrower state still counts as a BlocBase<unknown>.
  private readonly _listeners = new Set<{ call(state: S): void }>();

  constructor(initialState: S) {
    this._state = initialState;
    if (collecting) {
      collecting.push(this);
      untold.add(this);
    } else {
      this._guard(() => getBlocObserver().onCreate(this));
    }
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Calls `listener` with every new state; returns the function that stops it. */
  subscribe(listener: StateListener<S>): () => void {
    if (this._closed) return () => {};
    // A wrapper per call, so the same function subscribed twice is unsubscribed one at a time.
    const entry = { call: (state: S) => listener(state) };
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (dequal(this._state, state)) return;
    const change: Change<S> = { currentState: this._state, nextState: state };
    this._guard(() => this.onChange(change));
    this._state = state;
    for (const listener of [...this._listeners]) {
      // A listener that emitted again has already told everyone about the newer state.
      if (this._state !== state) break;
      try {
        listener.call(state);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  /** Runs before every state change. Overrides should call `super.onChange`. */
  protected onChange(change: Change<S>): void {
    getBlocObserver().onChange(this, change);
  }

  /** Runs for every error raised inside the holder. Overrides should call `super.onError`. */
  protected onError(error: unknown): void {
    getBlocObserver().onError(this, error);
  }

  /** Routes an error to `onError`; never throws. */
  protected reportError(error: unknown): void {
    this._guard(() => this.onError(error));
  }

  /** Closes the holder: listeners are dropped and later emits are ignored. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
    // One the observer never heard of is not reported gone either.
    if (untold.delete(this)) return;
    this._guard(() => getBlocObserver().onClose(this));
  }

  // An observer that throws must not break the holder.
  private _guard(action: () => void): void {
    try {
      action();
    } catch {
      // ignored on purpose
    }
  }
}
