/*
 * Exercises the public profile cubit against use cases that answer only when a test tells them to,
 * so the order of overlapping answers is under the test's control. `setUp` puts six such fakes in
 * the shared `DIConfig` container, starts a cubit for user 3 and records its states; `track`
 * queues the cubit for closing after the test. A typical test calls a cubit method without
 * awaiting it, inspects the recorded call, resolves it, awaits `flush` and then reads `snap()` or
 * `toasts()`. The container and `SessionResets` are shared by all tests, so both are emptied after
 * each one.
 */
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { BasePropertyModel } from '@/features/properties/data/models/BasePropertyModel';
import { PropertyModel } from '@/features/properties/data/models/PropertyModel';
import { GetPropertiesUseCase } from '@/features/properties/domain/usecases/GetPropertiesUseCase';
import { BaseBlockedUserModel } from '@/features/social/data/models/BaseBlockedUserModel';
import { BaseUserRatingModel } from '@/features/social/data/models/BaseUserRatingModel';
import { BlockedUserModel } from '@/features/social/data/models/BlockedUserModel';
import { UserRatingModel } from '@/features/social/data/models/UserRatingModel';
import { GetBlockedUsersUseCase } from '@/features/social/domain/usecases/GetBlockedUsersUseCase';
import { GetUserRatingsUseCase } from '@/features/social/domain/usecases/GetUserRatingsUseCase';
import { ToggleBlockUseCase } from '@/features/social/domain/usecases/ToggleBlockUseCase';
import { ToggleFollowUseCase } from '@/features/social/domain/usecases/ToggleFollowUseCase';
import { UserModel } from '../../data/models/UserModel';
import { GetUserProfileUseCase } from '../../domain/usecases/GetUserProfileUseCase';
import { type ProfileViewer, PublicUserProfileCubit } from './PublicUserProfileCubit';
import {
  type PublicUserProfileSnapshot,
  type PublicUserProfileState,
  PublicUserProfileToast,
} from './PublicUserProfileState';
import { SessionResets } from './SessionResets';

/**
 * One recorded call: its arguments and the resolver of its promise. A server failure is resolved
 * as an `err` result, not thrown, because the cubit branches on `isOk()`.
 */
type Call<T> = { args: unknown[]; resolve: (r: Result<T, Failure>) => void };

/** A use case whose answers the test gives, one per call, in any order. */
function pending<T>() {
  const calls: Call<T>[] = [];
  return {
    calls,
    // The promise executor runs synchronously, so the call is in `calls` as soon as the cubit
    // reaches its first `await`. That lets tests use `last()` right after an unawaited `void
    // cubit.load…()`.
    execute: (...args: unknown[]) =>
      new Promise<Result<T, Failure>>((resolve) => calls.push({ args, resolve })),
    // Undefined while nothing has been called, so resolving too early fails the test at once.
    last: () => calls[calls.length - 1],
  };
}

/**
 * A zero timeout fires after the queued microtasks, so the cubit's code behind a resolved `await`
 * has run by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const failure = new Failure(500, 'خطأ في الخادم');
/**
 * The viewed user's id. The viewers used below are 1 and 2, never 3, since the cubit skips the
 * blocked list when viewers look at themselves.
 */
const SARA = 3;

const rating = (id: number) =>
  new UserRatingModel(id, SARA, 100 + id, `مقيّم ${id}`, 5, undefined, new Date());
/**
 * The total is fixed at 21 whatever `ids` holds, so the server's count can be told apart from the
 * number of loaded rows. An empty `next` marks the last page.
 */
const ratingsPage = (ids: number[], next = '') => new BaseUserRatingModel(21, next, ids.map(rating));
const listing = (id: number) => PropertyModel.fromJson({ id, title: `عقار ${id}` });
const listingsPage = (ids: number[], next = '') => new BasePropertyModel(ids.length, next, ids.map(listing));
/**
 * The ids are those of the blocked users; the cubit looks for `SARA` among them.
 */
const blockedPage = (ids: number[], next = '') =>
  new BaseBlockedUserModel(
    ids.length,
    next,
    ids.map((id) => new BlockedUserModel(id, `محظور ${id}`, undefined)),
  );
const sara = (fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) =>
  new UserModel({ id: SARA, fullName: 'سارة محمد العبسي', ...fields });

/**
 * Stands in for the sign-in state, so a test can change who is looking without an `AuthBloc`.
 */
class TestViewer implements ProfileViewer {
  private readonly listeners = new Set<() => void>();
  constructor(public current: number | undefined) {}
  id = () => this.current;
  listen = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  become(id: number | undefined) {
    // The id must change before the listeners run: the cubit's listener reads `id()` and ignores
    // the call if it equals the viewer whose flags it holds.
    this.current = id;
    for (const l of this.listeners) l();
  }
}

/** Signed in as `viewerId`; null: a visitor. */
function setUp(viewerId: number | null = 1) {
  const sl = DIConfig.instance;
  sl.reset();
  const uses = {
    profile: pending<UserModel>(),
    ratings: pending<BaseUserRatingModel>(),
    properties: pending<BasePropertyModel>(),
    blocked: pending<BaseBlockedUserModel>(),
    follow: pending<boolean>(),
    block: pending<boolean>(),
  };
  // The cubit fetches each use case from the container at call time and uses only `execute`, so a
  // bare fake is enough; the cast gets it past the class type.
  sl.registerSingleton(GetUserProfileUseCase, uses.profile as never);
  sl.registerSingleton(GetUserRatingsUseCase, uses.ratings as never);
  sl.registerSingleton(GetPropertiesUseCase, uses.properties as never);
  sl.registerSingleton(GetBlockedUsersUseCase, uses.blocked as never);
  sl.registerSingleton(ToggleFollowUseCase, uses.follow as never);
  sl.registerSingleton(ToggleBlockUseCase, uses.block as never);
  const viewer = new TestViewer(viewerId ?? undefined);
  const cubit = new PublicUserProfileCubit(SARA, viewer);
  // `start()` only attaches the viewer and reset listeners. `init()` is left out so that no load
  // runs and call counts begin at zero.
  cubit.start();
  const states: PublicUserProfileState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The cast holds because the cubit follows every toast with a fresh snapshot, so a toast is
  // never left as the current state.
  const snap = () => cubit.state as PublicUserProfileSnapshot;
  // Toasts are replaced immediately by that snapshot, so they can only be found in the recorded
  // history.
  const toasts = () => states.filter((s): s is PublicUserProfileToast => s instanceof PublicUserProfileToast);
  return { cubit, uses, viewer, snap, toasts };
}

let open: PublicUserProfileCubit[] = [];
afterEach(async () => {
  // Closing detaches the cubit from its viewer and from `SessionResets` before the shared
  // registries are emptied.
  for (const cubit of open) await cubit.close();
  open = [];
  SessionResets.clear();
  DIConfig.instance.reset();
});

function track<T extends { cubit: PublicUserProfileCubit }>(bed: T): T {
  open.push(bed.cubit);
  return bed;
}

/** The two paged lists of the profile, driven the same way. */
const lists = [
  {
    kind: 'ratings',
    first: (c: PublicUserProfileCubit) => c.loadRatings(),
    more: (c: PublicUserProfileCubit) => c.loadMoreRatings(),
    use: (u: ReturnType<typeof setUp>['uses']) => u.ratings,
    page: (ids: number[], next = '') => ratingsPage(ids, next),
    // Ratings take the user id first and the query second; listings, below, carry the user inside
    // a single filter object, hence `args[0]` there.
    query: (call: Call<unknown>) => call.args[1] as Record<string, unknown>,
    shown: (s: PublicUserProfileSnapshot) => s.ratings.map((r) => r.id),
  },
  {
    kind: 'properties',
    first: (c: PublicUserProfileCubit) => c.loadProperties(),
    more: (c: PublicUserProfileCubit) => c.loadMoreProperties(),
    use: (u: ReturnType<typeof setUp>['uses']) => u.properties,
    page: (ids: number[], next = '') => listingsPage(ids, next),
    query: (call: Call<unknown>) => call.args[0] as Record<string, unknown>,
    shown: (s: PublicUserProfileSnapshot) => s.properties.map((p) => p.id),
  },
] as const;

describe.each(lists)('PublicUserProfileCubit $kind paging', (list) => {
  // The cubit only compares `next` with the empty string and pages by offset, so this address is
  // never requested.
  const more = 'https://api.test/next';

  it('appends further pages until next is empty; a failed page moves the offset back', async () => {
    const { cubit, uses, snap } = track(setUp());
    const use = list.use(uses);
    void list.first(cubit);
    (use.last() as Call<unknown>).resolve(ok(list.page([1, 2], more)));
    await flush();
    expect(snap()).toMatchObject(
      list.kind === 'ratings' ? { ratingsCount: 21, hasMoreRatings: true } : { hasMoreProperties: true },
    );

    void list.more(cubit);
    void list.more(cubit); // refused while one runs
    // Two calls: the first page and one further page. The loading flag is set before the first
    // `await`, so the second request returns without calling anything.
    expect(use.calls).toHaveLength(2);
    // The offset advances by the limit, 0 + 20, not by the two rows received.
    expect(list.query(use.last() as Call<unknown>)).toMatchObject({ offset: 20, limit: 20 });
    (use.last() as Call<unknown>).resolve(err(failure));
    await flush();
    expect(list.shown(snap())).toEqual([1, 2]);

    void list.more(cubit);
    // The failure took the offset from 20 back to 0, so the retry asks for 20 again; without that
    // step back it would ask for 40 and skip a page.
    expect(list.query(use.last() as Call<unknown>)).toMatchObject({ offset: 20 });
    (use.last() as Call<unknown>).resolve(ok(list.page([3])));
    await flush();
    expect(list.shown(snap())).toEqual([1, 2, 3]);
    // The last page had no next: nothing more is asked.
    void list.more(cubit);
    expect(use.calls).toHaveLength(3);
  });

  it.each([
    ['page', ok(list.page([50, 51]))],
    ['failure', err(failure)],
  ] as const)(
    'a first page voids a running next page: a late %s never joins nor moves the offset',
    async (_label, answer) => {
      const { cubit, uses, snap } = track(setUp());
      const use = list.use(uses);
      void list.first(cubit);
      (use.last() as Call<unknown>).resolve(ok(list.page([1, 2], more)));
      await flush();
      void list.more(cubit);
      const late = use.last() as Call<unknown>;
      // Starting over raises the run number and clears the loading-more flag, so the outstanding
      // page no longer blocks paging and its answer is ignored.
      void list.first(cubit);
      const fresh = use.last() as Call<unknown>;
      expect(list.query(fresh)).toMatchObject({ offset: 0 });
      fresh.resolve(ok(list.page([7, 8], more)));
      await flush();
      late.resolve(answer as Result<unknown, Failure>);
      await flush();
      expect(list.shown(snap())).toEqual([7, 8]);
      void list.more(cubit);
      // The new first page began at 0, so its next page is at 20 whether the late answer was a
      // page or a failure.
      expect(list.query(use.last() as Call<unknown>)).toMatchObject({ offset: 20 });
    },
  );

  it('of two overlapping first pages the newest wins, whichever answers last', async () => {
    const { cubit, uses, snap } = track(setUp());
    const use = list.use(uses);
    void list.first(cubit);
    void list.first(cubit);
    const [older, newer] = use.calls as Call<unknown>[];
    newer.resolve(ok(list.page([2])));
    await flush();
    // This answer belongs to run 1 while the cubit is at run 2, so it is dropped even though it
    // arrives last.
    older.resolve(ok(list.page([1])));
    await flush();
    expect(list.shown(snap())).toEqual([2]);
  });
});

describe('PublicUserProfileCubit profile', () => {
  it('asks the listings of the user, and takes the follow flag from the server', async () => {
    const { cubit, uses, snap } = track(setUp());
    // The listeners are already attached, so the `start()` inside `init()` does nothing here; the
    // three loads have all issued their calls when it returns.
    cubit.init();
    expect(uses.properties.last().args[0]).toEqual({ offset: 0, limit: 20, user: SARA });
    uses.profile.last().resolve(ok(sara({ isFollowing: true })));
    await flush();
    expect(snap()).toMatchObject({
      isProfileLoading: false,
      isFollowing: true,
      user: { fullName: 'سارة محمد العبسي' },
    });
  });

  it('a failed load keeps the last user behind its message; the newest load wins', async () => {
    const { cubit, uses, snap } = track(setUp(null));
    void cubit.loadProfile();
    uses.profile.last().resolve(ok(sara()));
    await flush();
    void cubit.loadProfile();
    void cubit.loadProfile();
    // The skipped first entry is the load that already succeeded and supplied the user expected at
    // the end.
    const [, older, newer] = uses.profile.calls;
    newer.resolve(err(new Failure(404, 'غير موجود')));
    await flush();
    older.resolve(ok(sara({ fullName: 'قديم' })));
    await flush();
    // An error sets only the message and leaves the user in place; the older success is dropped,
    // so its name never appears.
    expect(snap()).toMatchObject({ profileError: 'غير موجود', user: { fullName: 'سارة محمد العبسي' } });
  });
});

describe('PublicUserProfileCubit block', () => {
  it('reads the flag from the viewer’s blocked list; until then a toggle sends nothing', async () => {
    const { cubit, uses, snap } = track(setUp(1));
    void cubit.loadProfile();
    // Loading the profile as a signed-in viewer also starts the blocked-list lookup, which holds
    // the busy flag until it finishes.
    expect(snap()).toMatchObject({ isBlockBusy: true, isBlockKnown: false });
    await cubit.toggleBlock(); // refused: the menu is inert while the list is read
    expect(uses.block.calls).toHaveLength(0);
    uses.blocked.last().resolve(ok(blockedPage([21, 22], 'https://api.test/next')));
    await flush();
    // The first page lacked user 3 but had a `next`, so the lookup went on to page 1, at offset 1
    // × 20.
    expect(uses.blocked.last().args[0]).toEqual({ offset: 20, limit: 20 });
    uses.blocked.last().resolve(ok(blockedPage([SARA])));
    await flush();
    expect(snap()).toMatchObject({ isBlocked: true, isBlockKnown: true, isBlockBusy: false });

    // Known as blocked, the entry unblocks.
    void cubit.toggleBlock();
    // The flag changes before the server has answered; the answer then supplies the final value.
    expect(snap().isBlocked).toBe(false);
    uses.block.last().resolve(ok(false));
    await flush();
    expect(snap()).toMatchObject({ isBlocked: false, isBlockBusy: false });
  });

  it('a visitor’s load reads no blocked list; a toggle then reads it instead of flipping', async () => {
    const { cubit, uses, snap } = track(setUp(null));
    void cubit.loadProfile();
    expect(uses.blocked.calls).toHaveLength(0);
    const toggled = cubit.toggleBlock();
    expect(uses.blocked.calls).toHaveLength(1);
    uses.blocked.last().resolve(ok(blockedPage([SARA])));
    // The toggle's promise ends with the lookup, so no `flush` is needed. The block call is not
    // sent even though the flag is now known; that takes another toggle.
    await toggled;
    expect(uses.block.calls).toHaveLength(0);
    expect(snap()).toMatchObject({ isBlocked: true, isBlockKnown: true });
  });

  it('flips at once and puts the flag back with an error toast when the server refuses', async () => {
    const { cubit, uses, snap, toasts } = track(setUp(1));
    void cubit.loadProfile();
    // A last page without user 3 completes the lookup: the flag is known and false, so the next
    // toggle may flip it.
    uses.blocked.last().resolve(ok(blockedPage([21])));
    await flush();
    void cubit.toggleBlock();
    expect(snap()).toMatchObject({ isBlocked: true, isBlockBusy: true });
    uses.block.last().resolve(err(failure));
    await flush();
    expect(snap()).toMatchObject({ isBlocked: false, isBlockBusy: false });
    expect(toasts().at(-1)).toEqual(new PublicUserProfileToast('خطأ في الخادم', true));

    void cubit.toggleBlock();
    uses.block.last().resolve(ok(true));
    await flush();
    expect(snap().isBlocked).toBe(true);
    expect(toasts().at(-1)).toEqual(new PublicUserProfileToast('تم حظر المستخدم', false));
  });
});

describe('PublicUserProfileCubit follow', () => {
  // Each row gives the server's answer, the fields expected after it and the single toast it must
  // produce.
  it.each([
    [ok(true), { isFollowing: true }, new PublicUserProfileToast('تمت المتابعة')],
    [ok(false), { isFollowing: false }, new PublicUserProfileToast('تم إلغاء المتابعة')],
    [err(failure), { isFollowing: false }, new PublicUserProfileToast('خطأ في الخادم', true)],
  ])('waits for the server: %j', async (answer, fields, toast) => {
    const { cubit, uses, snap, toasts } = track(setUp(1));
    void cubit.toggleFollow();
    void cubit.toggleFollow();
    expect(uses.follow.calls).toHaveLength(1);
    // Unlike a block, a follow is not shown early: only the busy flag changes, and it also refuses
    // the second tap.
    expect(snap()).toMatchObject({ isFollowBusy: true, isFollowing: false });
    uses.follow.last().resolve(answer as Result<boolean, Failure>);
    await flush();
    expect(snap()).toMatchObject({ ...fields, isFollowBusy: false });
    expect(toasts()).toEqual([toast]);
  });

  it('a profile answer read before a follow answer does not undo it', async () => {
    const { cubit, uses, snap } = track(setUp(1));
    void cubit.loadProfile();
    void cubit.toggleFollow();
    uses.follow.last().resolve(ok(true));
    await flush();
    // The profile was requested before the follow was answered, so its flag is stale. The busy
    // flag is already down here; the follow counter recorded at the start of the load is what
    // rejects it.
    uses.profile.last().resolve(ok(sara({ isFollowing: false })));
    await flush();
    expect(snap().isFollowing).toBe(true);
  });
});

describe('PublicUserProfileCubit and the session', () => {
  it('drops the viewer’s flags and their late answers on sign-out, and reads them for the next viewer', async () => {
    const { cubit, uses, viewer, snap, toasts } = track(setUp(1));
    void cubit.loadProfile();
    uses.blocked.last().resolve(ok(blockedPage([SARA])));
    uses.profile.last().resolve(ok(sara({ isFollowing: true })));
    await flush();
    expect(snap()).toMatchObject({ isFollowing: true, isBlocked: true });
    // Left unanswered on purpose, so that its answer arrives after the viewer has gone.
    void cubit.toggleFollow();

    // The reset drops the flags and marks their holder as null. Null differs from a visitor's
    // undefined, so the viewer change on the next line still triggers a reload.
    SessionResets.runAll();
    viewer.become(undefined);
    expect(snap()).toMatchObject({
      isFollowing: false,
      isBlocked: false,
      isBlockKnown: false,
      isFollowBusy: false,
    });
    // The viewer run has moved on since this follow was sent, so its answer changes nothing and
    // shows no toast.
    uses.follow.last().resolve(ok(false));
    await flush();
    expect(toasts()).toEqual([]);
    // The visitor's reload asks no blocked list.
    expect(uses.profile.calls).toHaveLength(2);
    expect(uses.blocked.calls).toHaveLength(1);

    // The visitor's reload recorded undefined as the flags' holder; id 2 differs, so both the
    // profile and the blocked list are read again.
    viewer.become(2);
    expect(uses.profile.calls).toHaveLength(3);
    expect(uses.blocked.calls).toHaveLength(2);
  });
});

describe('PublicUserProfileCubit.onRated', () => {
  it('puts the new rating first, counts it once, and reads the profile again', async () => {
    const { cubit, uses, snap } = track(setUp(1));
    void cubit.loadRatings();
    uses.ratings.last().resolve(ok(ratingsPage([1, 2])));
    await flush();
    const before = uses.profile.calls.length;
    // Id 9 is not in the list, so it goes first and the count rises from 21 to 22.
    cubit.onRated(rating(9));
    expect(snap()).toMatchObject({ ratingsCount: 22 });
    expect(snap().ratings.map((r) => r.id)).toEqual([9, 1, 2]);
    expect(uses.profile.calls).toHaveLength(before + 1);
    expect(snap().isProfileLoading).toBe(true);
    // The server changed the viewer's earlier rating: it moves up and is not counted again.
    cubit.onRated(rating(2));
    // Id 2 was last in 9, 1, 2; it is taken out and put in front, and the count stays at 22.
    expect(snap().ratings.map((r) => r.id)).toEqual([2, 9, 1]);
    expect(snap().ratingsCount).toBe(22);
  });
});
