/*
 * Drives a small bloc through its event handlers and checks their ordering, error routing, late
 * emits and behaviour after closing. Handlers wait on promises that the tests open by hand, so
 * overlap and finishing order are decided without timers. After adding events a test flushes the
 * microtask queue and then looks at which handlers started, the resulting state or the calls an
 * observer recorded. The observer slot is global, so it is reset after each test.
 */
import { Bloc, type Emitter } from './Bloc';
import { BlocObserver, getBlocObserver, setBlocObserver } from './BlocObserver';
import { concurrent, droppable, type EventTransformer, sequential } from './EventTransformer';

abstract class TestEvent {}
class Work extends TestEvent {
  constructor(
    readonly id: string,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Fail extends TestEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Capture extends TestEvent {}
/**
 * Has no handler of its own, so it can only be served by the one registered for `Work`.
 */
class SubWork extends Work {}
class Unhandled extends TestEvent {}

/** A promise resolved from outside. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => {
    // The promise executor runs at once, so `open` is already assigned when `gate` returns.
    open = resolve;
  });
  return { promise, open };
}

class LogBloc extends Bloc<TestEvent, string[]> {
  started: string[] = [];
  captured?: Emitter<string[]>;

  constructor(transformer?: EventTransformer) {
    super([]);
    this.on(
      Work,
      async (event, emit) => {
        // Recorded before the wait, so `started` shows which handlers began even if they never
        // finish.
        this.started.push(event.id);
        await event.gate;
        // The state is read after the gate opens, so ids are appended in finishing order; a copy
        // taken before the wait would lose what another handler added meanwhile.
        emit([...this.state, event.id]);
      },
      transformer,
    );
    this.on(Fail, async (event) => {
      // When false, the throw comes before any await, but an async function still turns it into a
      // rejected promise.
      if (event.async) await Promise.resolve();
      throw new Error('handler failed');
    });
    this.on(Capture, (_event, emit) => {
      // Keeps the emitter beyond the handler's run so that tests can call it late.
      this.captured = emit;
    });
  }
}

class RecordingObserver extends BlocObserver {
  readonly calls: string[] = [];
  readonly errors: unknown[] = [];
  override onEvent(_b: unknown, event: unknown) {
    this.calls.push(`event ${(event as object).constructor.name}`);
  }
  override onTransition(_b: unknown, t: { event: unknown; nextState: unknown }) {
    // Reads `id` from the event, so the text is only meaningful for transitions caused by `Work`.
    this.calls.push(`transition ${(t.event as Work).id} ${JSON.stringify(t.nextState)}`);
  }
  override onError(_b: unknown, error: unknown) {
    this.errors.push(error);
  }
}

/** Lets pending promise callbacks run. */
async function flush() {
  // Ten microtask turns cover short promise chains; timers don't advance here, and a longer chain
  // needs another flush.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

afterEach(() => setBlocObserver(new BlocObserver()));

describe('Bloc', () => {
  // The second gate opens first. Run concurrently, b finishes before a, giving b, a. Run
  // sequentially, b starts only after a is done, giving a, b although b's gate was already open.
  // With droppable, b arrives while a is running and is lost.
  it.each<[string, EventTransformer | undefined, string[], string[]]>([
    // [name, transformer, started before the first gate opens, final state]
    ['default (concurrent)', undefined, ['a', 'b'], ['b', 'a']],
    ['concurrent', concurrent(), ['a', 'b'], ['b', 'a']],
    ['sequential', sequential(), ['a'], ['a', 'b']],
    ['droppable', droppable(), ['a'], ['a']],
  ])('%s handlers', async (_name, transformer, startedEarly, final) => {
    const bloc = new LogBloc(transformer);
    const first = gate();
    const second = gate();
    bloc.add(new Work('a', first.promise));
    bloc.add(new Work('b', second.promise));
    await flush();
    expect(bloc.started).toEqual(startedEarly);
    second.open();
    await flush();
    first.open();
    await flush();
    // The sequential case has to finish a, then start and finish b, so it gets extra turns.
    await flush();
    expect(bloc.state).toEqual(final);
  });

  it('hands an event to the handler of its base class', async () => {
    const bloc = new LogBloc();
    bloc.add(new SubWork('s', Promise.resolve()));
    await flush();
    expect(bloc.state).toEqual(['s']);
  });

  it.each([
    ['synchronously', false],
    ['asynchronously', true],
  ])('routes a handler that throws %s to the observer and keeps working', async (_name, async) => {
    const observer = new RecordingObserver();
    setBlocObserver(observer);
    const bloc = new LogBloc();
    bloc.add(new Fail(async));
    await flush();
    expect(observer.errors).toHaveLength(1);
    expect((observer.errors[0] as Error).message).toBe('handler failed');
    // A further event shows that the failure did not stop the bloc from handling later ones.
    bloc.add(new Work('after', Promise.resolve()));
    await flush();
    expect(bloc.state).toEqual(['after']);
  });

  it('drops emits once the handler has finished', async () => {
    const bloc = new LogBloc();
    bloc.add(new Capture());
    await flush();
    const emit = bloc.captured!;
    expect(emit.isDone).toBe(true);
    emit(['late']);
    expect(bloc.state).toEqual([]);
  });

  it('drops emits of a running handler after close, and ignores later events', async () => {
    const bloc = new LogBloc();
    const slow = gate();
    bloc.add(new Work('a', slow.promise));
    // The gate is still shut here, so `close` has to complete without waiting for the running
    // handler; otherwise the test would hang.
    await bloc.close();
    slow.open();
    await flush();
    expect(bloc.state).toEqual([]);
    expect(() => bloc.add(new Work('b', Promise.resolve()))).not.toThrow();
    await flush();
    expect(bloc.started).toEqual(['a']);
  });

  it('does not start queued sequential events after close', async () => {
    const bloc = new LogBloc(sequential());
    const first = gate();
    bloc.add(new Work('a', first.promise));
    bloc.add(new Work('b', Promise.resolve()));
    // Lets a start and leaves b queued behind it before the bloc closes.
    await flush();
    await bloc.close();
    first.open();
    await flush();
    expect(bloc.started).toEqual(['a']);
  });

  it('reports events and transitions, but none for an equal state', async () => {
    const observer = new RecordingObserver();
    setBlocObserver(observer);
    const bloc = new LogBloc();
    bloc.add(new Work('a', Promise.resolve()));
    await flush();
    bloc.add(new Capture());
    await flush();
    bloc.captured!(['a']);
    expect(observer.calls).toEqual(['event Work', 'transition a ["a"]', 'event Capture']);
  });

  it('throws for an event nobody handles', () => {
    const bloc = new LogBloc();
    // The error comes out of `add` itself, not through the observer, and names the event's class.
    expect(() => bloc.add(new Unhandled())).toThrow(/no handler registered for Unhandled/);
  });

  it('shares the observer slot between Bloc.observer and setBlocObserver', () => {
    const observer = new BlocObserver();
    Bloc.observer = observer;
    expect(getBlocObserver()).toBe(observer);
    const other = new BlocObserver();
    setBlocObserver(other);
    expect(Bloc.observer).toBe(other);
  });
});
