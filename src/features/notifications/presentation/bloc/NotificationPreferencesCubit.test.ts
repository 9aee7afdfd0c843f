/*
 * Exercises the preferences cubit with answers released by hand, so each test decides when and in
 * what order loads and saves finish. Two `Pending` queues replace the use cases, a bare `Cubit`
 * plays the sign-in session, and `seen` records emitted states. `beforeEach` renews the queues and
 * the session, after which `cubit()` or `loaded()` builds the holder under test.
 */
import { err, ok, type Result } from 'neverthrow';
import { Cubit } from '@/basekit/state';
import { Failure } from '@/core/services/api/Failure';
import { UserModel } from '@/features/account/data/models/UserModel';
import {
  AuthAuthenticatedState,
  AuthLoadingState,
  type AuthState,
  AuthUnauthenticatedState,
} from '@/features/account/presentation/bloc/AuthState';
import { NotificationPreferencesEntity } from '../../domain/entities/NotificationPreferencesEntity';
import type { GetPreferencesUseCase } from '../../domain/usecases/GetPreferencesUseCase';
import type { UpdatePreferencesUseCase } from '../../domain/usecases/UpdatePreferencesUseCase';
import { NotificationPreferencesCubit } from './NotificationPreferencesCubit';
import {
  NotificationPreferencesActionError,
  NotificationPreferencesSnapshot,
  type NotificationPreferencesState,
} from './NotificationPreferencesState';

type Answer = Result<NotificationPreferencesEntity, Failure>;

/** A call whose answer the test gives when it wants. */
class Pending {
  readonly calls: { args: unknown; answer: (a: Answer) => void }[] = [];

  /**
   * The promise executor runs synchronously, so the entry is in `calls` as soon as `run` returns.
   * That lets a test read `calls[0]` right after an unawaited `load()` or `toggle()`.
   */
  run = (args?: unknown): Promise<Answer> =>
    new Promise((resolve) => {
      this.calls.push({ args, answer: resolve });
    });
}

class Session extends Cubit<AuthState> {}

const user = (id: number) =>
  UserModel.fromJson({ id, full_name: `user ${id}`, created_at: '2025-01-01T00:00:00Z' });
const prefs = (values: Partial<Record<string, boolean>> = {}) => new NotificationPreferencesEntity(values);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let loads: Pending;
let updates: Pending;
let session: Session;
let seen: NotificationPreferencesState[];

/**
 * The cubit reads the user id from the session in its constructor, here 1, and follows later
 * session states only once `start()` has run.
 */
function cubit(): NotificationPreferencesCubit {
  const holder = new NotificationPreferencesCubit({
    getPreferences: () => ({ execute: () => loads.run() }) as unknown as GetPreferencesUseCase,
    updatePreferences: () =>
      ({ execute: (m: unknown) => updates.run(m) }) as unknown as UpdatePreferencesUseCase,
    session,
  });
  seen = [];
  holder.subscribe((s) => seen.push(s));
  holder.start();
  return holder;
}

/**
 * The cast holds once a toggle has settled, because the cubit emits a fresh snapshot straight
 * after each action error.
 */
const snapshot = (c: NotificationPreferencesCubit) => c.state as NotificationPreferencesSnapshot;

beforeEach(() => {
  loads = new Pending();
  updates = new Pending();
  session = new Session(new AuthAuthenticatedState(user(1)));
});

/**
 * Kinds left out of `values` are on, since the entity's constructor defaults them to true.
 */
async function loaded(values: Partial<Record<string, boolean>> = {}): Promise<NotificationPreferencesCubit> {
  const c = cubit();
  const load = c.load();
  loads.calls[0].answer(ok(prefs(values)));
  await load;
  // The subscriber looks up the variable `seen` on every emission, so a new array here drops the
  // load's states and still collects later ones.
  seen = [];
  return c;
}

describe('NotificationPreferencesCubit', () => {
  it('starts all on and loading, then shows the answer', async () => {
    const c = cubit();
    expect(snapshot(c)).toEqual(new NotificationPreferencesSnapshot(prefs(), true, null, new Set()));
    const load = c.load();
    loads.calls[0].answer(ok(prefs({ offers: false })));
    await load;
    expect(snapshot(c)).toEqual(
      new NotificationPreferencesSnapshot(prefs({ offers: false }), false, null, new Set()),
    );
  });

  it('a failed load keeps the values and shows the message; a retry shows the placeholders again', async () => {
    const c = cubit();
    const load = c.load();
    loads.calls[0].answer(err(new Failure(500, 'تعذّر')));
    await load;
    expect(snapshot(c)).toMatchObject({ loading: false, error: 'تعذّر' });
    // `load()` resets both fields and emits before its first await, so the retry shows without any
    // answer.
    void c.load();
    expect(snapshot(c)).toMatchObject({ loading: true, error: null });
  });

  it('of two loads the newer answer wins', async () => {
    const c = cubit();
    void c.load();
    const second = c.load();
    // The second load holds sequence number 2 and is answered first. The first still holds 1, so
    // its later answer no longer matches `loadSeq` and is dropped.
    loads.calls[1].answer(ok(prefs({ social: false })));
    await second;
    loads.calls[0].answer(ok(prefs({ messages: false })));
    // The first load's promise was not kept, so a zero timeout lets its continuation run before
    // the check.
    await flush();
    expect(snapshot(c).preferences).toEqual(prefs({ social: false }));
  });

  it('sends one kind, shows it at once and keeps its switch inert until the answer', async () => {
    const c = await loaded();
    const toggle = c.toggle('offers', false);
    expect(updates.calls.map((u) => u.args)).toEqual([{ offers: false }]);
    expect(snapshot(c).preferences.offers).toBe(false);
    expect([...snapshot(c).inFlight]).toEqual(['offers']);
    // The kind is already in `inFlight`, so this call returns before changing the shown value or
    // sending anything; the count of updates stays at 1.
    void c.toggle('offers', true);
    expect(updates.calls).toHaveLength(1);
    updates.calls[0].answer(ok(prefs({ offers: false })));
    await toggle;
    expect(snapshot(c)).toEqual(
      new NotificationPreferencesSnapshot(prefs({ offers: false }), false, null, new Set()),
    );
  });

  it('a failed change puts back its own kind only and leaves a kind still in flight as shown', async () => {
    const c = await loaded({ messages: true, social: true });
    const social = c.toggle('social', false);
    const messages = c.toggle('messages', false);
    // `social` returns to the true remembered when its toggle began. Restoring a copy of all the
    // values from that moment would also turn `messages` back on while its own save is pending.
    updates.calls[0].answer(err(new Failure(500, 'خطأ في الخادم.')));
    await social;
    expect(snapshot(c).preferences.toValues()).toMatchObject({ social: true, messages: false });
    expect([...snapshot(c).inFlight]).toEqual(['messages']);
    expect(seen.filter((s) => s instanceof NotificationPreferencesActionError)).toEqual([
      new NotificationPreferencesActionError('خطأ في الخادم.'),
    ]);
    updates.calls[1].answer(ok(prefs({ messages: false })));
    await messages;
    expect(snapshot(c).preferences.toValues()).toMatchObject({ social: true, messages: false });
  });

  it("an answer for one kind does not overwrite another kind's change in flight", async () => {
    const c = await loaded();
    const offers = c.toggle('offers', false);
    // The coming answer has `reports` on by default. As `reports` is still in flight, its shown
    // false is laid over that answer, while `offers`, already removed from the set, takes the
    // server's value.
    void c.toggle('reports', false);
    // The server answered the offers change before it saw the reports change.
    updates.calls[0].answer(ok(prefs({ offers: false })));
    await offers;
    expect(snapshot(c).preferences.toValues()).toMatchObject({ offers: false, reports: false });
  });

  it('a failed change that began before another one ended restores only itself', async () => {
    const c = await loaded();
    const first = c.toggle('messages', false);
    const second = c.toggle('system', false);
    updates.calls[1].answer(ok(prefs({ system: false })));
    await second;
    // The empty message makes the cubit use its fallback text, which is why the last check asks
    // only for a message that is not empty.
    updates.calls[0].answer(err(new Failure(0, '')));
    await first;
    expect(snapshot(c).preferences.toValues()).toMatchObject({ messages: true, system: false });
    expect(seen.some((s) => s instanceof NotificationPreferencesActionError && s.message !== '')).toBe(true);
  });

  it.each<[string, AuthState[]]>([
    ['the session ends', [new AuthUnauthenticatedState()]],
    ['another user signs in', [new AuthLoadingState(), new AuthAuthenticatedState(user(2))]],
  ])('when %s, drops what it loaded, ignores late answers and loads again', async (_, states) => {
    const c = await loaded({ offers: false });
    const pendingToggle = c.toggle('social', false);
    // Signing out reloads at once. In the other case the loading state is ignored and id 2,
    // differing from 1, triggers the reload. Either way there are two loads in total.
    for (const s of states) session.emit(s);
    expect(snapshot(c)).toEqual(new NotificationPreferencesSnapshot(prefs(), true, null, new Set()));
    expect(loads.calls).toHaveLength(2);
    // This toggle began under the previous generation, so its answer, success or not, changes
    // nothing: all kinds stay on.
    updates.calls[0].answer(ok(prefs({ social: false, offers: false })));
    await pendingToggle;
    expect(snapshot(c).preferences).toEqual(prefs());
    loads.calls[1].answer(ok(prefs({ verification: false })));
    await flush();
    expect(snapshot(c).preferences).toEqual(prefs({ verification: false }));
  });

  it('the same user checked again after a save loads nothing more', async () => {
    const c = await loaded();
    // The loading state does not mark the values as stale, so the same id 1 coming back afterwards
    // gives no reason to reload.
    session.emit(new AuthLoadingState());
    session.emit(new AuthAuthenticatedState(user(1)));
    expect(loads.calls).toHaveLength(1);
    expect(snapshot(c).loading).toBe(false);
  });

  it('after closing, answers are dropped', async () => {
    const c = await loaded();
    const toggle = c.toggle('offers', false);
    // Closing comes before the answer, so the toggle resumes, finds the cubit closed and returns
    // before emitting its error.
    await c.close();
    updates.calls[0].answer(err(new Failure(500, 'x')));
    await toggle;
    expect(seen.some((s) => s instanceof NotificationPreferencesActionError)).toBe(false);
  });
});
