/*
 * Pins down which emits count as changes, who hears of them and what closing ends. Listeners are
 * mocks or arrays that collect the states they receive. The tests of reporting put a recording
 * observer in the global slot before they create their cubit, so its creation is recorded too.
 */
import { BlocObserver, setBlocObserver } from './BlocObserver';
import { Cubit } from './Cubit';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/**
 * Has the same fields as `Point`, so a comparison by fields alone would take the two for equal.
 */
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

/**
 * Keeps errors apart from the other calls, so a test can compare the whole call sequence exactly.
 */
class RecordingObserver extends BlocObserver {
  readonly calls: string[] = [];
  readonly errors: unknown[] = [];
  override onCreate() {
    this.calls.push('create');
  }
  override onChange(_b: unknown, change: { currentState: unknown; nextState: unknown }) {
    this.calls.push(`change ${JSON.stringify(change.currentState)}->${JSON.stringify(change.nextState)}`);
  }
  override onError(_b: unknown, error: unknown) {
    this.errors.push(error);
  }
  override onClose() {
    this.calls.push('close');
  }
}

// The observer slot is global: without this, a recording observer would stay in place for the next
// test.
afterEach(() => setBlocObserver(new BlocObserver()));

describe('Cubit', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a first emit equal to the initial number', 1, 1, false],
    ['a deeply equal object of the same class', new Point(1, 2), new Point(1, 2), false],
    ['a deeply equal list', [{ a: [1] }], [{ a: [1] }], false],
    ['an object of another class with the same fields', new Point(1, 2), new OtherPoint(1, 2), true],
    ['a changed nested field', { a: { b: 1 } }, { a: { b: 2 } }, true],
  ])('%s: emitted = %s', (_name, initial, next, emitted) => {
    const cubit = new Cubit<unknown>(initial);
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(next);
    expect(seen).toEqual(emitted ? [next] : []);
    // Compared by identity: after a dropped emit the state is still the initial object, not its
    // equal copy.
    expect(cubit.state).toBe(emitted ? next : initial);
  });

  it('drops emits after close without throwing and stops notifying', async () => {
    const cubit = new Cubit(0);
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();
    expect(() => cubit.emit(5)).not.toThrow();
    expect(cubit.state).toBe(0);
    expect(cubit.isClosed).toBe(true);
    expect(listener).not.toHaveBeenCalled();
    cubit.subscribe(listener);
    cubit.emit(6);
    expect(listener).not.toHaveBeenCalled();
  });

  it('reports create, changes and a single close to the global observer', async () => {
    const observer = new RecordingObserver();
    setBlocObserver(observer);
    const cubit = new Cubit(0);
    cubit.emit(1);
    // Equal to the current state, so it must add no second change, just as the second close must
    // add no second "close".
    cubit.emit(1);
    await cubit.close();
    await cubit.close();
    expect(observer.calls).toEqual(['create', 'change 0->1', 'close']);
  });

  it('routes a throwing listener to onError and still notifies the others', () => {
    const observer = new RecordingObserver();
    setBlocObserver(observer);
    const cubit = new Cubit(0);
    const boom = new Error('boom');
    cubit.subscribe(() => {
      throw boom;
    });
    const other = vi.fn();
    // Subscribed after the throwing listener, so the throw must not end the round of
    // notifications.
    cubit.subscribe(other);
    expect(() => cubit.emit(1)).not.toThrow();
    expect(other).toHaveBeenCalledWith(1);
    expect(observer.errors).toEqual([boom]);
  });

  it('stops one subscription at a time', () => {
    const cubit = new Cubit(0);
    const listener = vi.fn();
    const stopFirst = cubit.subscribe(listener);
    // The same function subscribed twice counts as two subscriptions; stopping the first leaves
    // one, hence a single call.
    cubit.subscribe(listener);
    stopFirst();
    cubit.emit(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('does not hand a stale state to later listeners when a listener emits again', () => {
    const cubit = new Cubit(0);
    cubit.subscribe((s) => {
      // Emits while the round for 1 is still running; the condition keeps the nested round for 2
      // from emitting again.
      if (s === 1) cubit.emit(2);
    });
    const seen: number[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.emit(1);
    // The nested round delivers 2 to this listener first, and the outer round must then not hand
    // it the outdated 1.
    expect(seen).toEqual([2]);
    expect(cubit.state).toBe(2);
  });
});
