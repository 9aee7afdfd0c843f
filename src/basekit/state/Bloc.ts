import { dequal } from 'dequal';
import { BlocBase } from './BlocBase';
import { getBlocObserver, type BlocObserver, setBlocObserver } from './BlocObserver';
import { concurrent, type EventTransformer } from './EventTransformer';

/** A state change caused by an event. */
export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/**
 * The `emit` given to a handler. It is a function with `isDone`: true once the
 * handler has finished or the holder is closed, after which emits are dropped.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/** An event class (abstract ones included), used to pick the handler. */
export type EventType<E> = abstract new (...args: never[]) => E;

interface Registration<E, S> {
  readonly type: EventType<E>;
  readonly handler: EventHandler<E, S>;
  readonly schedule: (job: () => Promise<void>) => void;
}

/**
 * A state holder driven by events. Register one handler per event class with `on`
 * in the constructor; `add` hands an event to every handler whose class it is an
 * instance of. Handlers run concurrently unless a transformer says otherwise.
 */
export abstract class Bloc<E, S> extends BlocBase<S> {
  /** The app-wide observer slot (the same one `setBlocObserver` fills). */
  static get observer(): BlocObserver {
    return getBlocObserver();
  }

  static set observer(observer: BlocObserver) {
    setBlocObserver(observer);
  }

  private readonly _registrations: Registration<E, S>[] = [];
  private readonly _emitters = new Set<{ done: boolean }>();

  /** Registers the handler of `type`; each event class may be registered once. */
  protected on<T extends E>(
    type: EventType<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer = concurrent(),
  ): void {
    if (this._registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: on(${type.name}) was registered twice`);
    }
    this._registrations.push({
      type,
      handler: handler as EventHandler<E, S>,
      schedule: transformer(),
    });
  }

  /** Queues an event. Events added after `close()` are ignored. */
  add(event: E): void {
    if (this.isClosed) return;
    const matching = this._registrations.filter((r) => event instanceof r.type);
    if (matching.length === 0) {
      const name = (event as { constructor?: { name?: string } })?.constructor?.name ?? typeof event;
      throw new Error(`${this.constructor.name}: no handler registered for ${name}`);
    }
    try {
      this.onEvent(event);
    } catch (error) {
      this.reportError(error);
    }
    for (const registration of matching) {
      registration.schedule(() => this._run(registration, event));
    }
  }

  /** Runs before the handlers of every event. Overrides should call `super.onEvent`. */
  protected onEvent(event: E): void {
    getBlocObserver().onEvent(this as Bloc<unknown, unknown>, event);
  }

  /** Runs before every change caused by an event. Overrides should call `super.onTransition`. */
  protected onTransition(transition: Transition<E, S>): void {
    getBlocObserver().onTransition(this as Bloc<unknown, unknown>, transition);
  }

  override async close(): Promise<void> {
    for (const emitter of this._emitters) emitter.done = true;
    this._emitters.clear();
    await super.close();
  }

  private async _run(registration: Registration<E, S>, event: E): Promise<void> {
    // A queued event whose turn comes after close does nothing.
    if (this.isClosed) return;
    const flag = { done: false };
    this._emitters.add(flag);
    const emit = ((state: S) => {
      if (flag.done || this.isClosed) return;
      this._emitFromEvent(event, state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => flag.done || this.isClosed });
    try {
      await registration.handler(event, emit);
    } catch (error) {
      this.reportError(error);
    } finally {
      flag.done = true;
      this._emitters.delete(flag);
    }
  }

  private _emitFromEvent(event: E, state: S): void {
    // Equal states are skipped by `emit`; check first so no transition is reported for them.
    if (dequal(this.state, state)) return;
    try {
      this.onTransition({ currentState: this.state, event, nextState: state });
    } catch (error) {
      this.reportError(error);
    }
    this.emit(state);
  }
}
