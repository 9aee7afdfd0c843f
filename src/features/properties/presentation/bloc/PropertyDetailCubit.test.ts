/*
 * Exercises the detail cubit with four calls that stay pending until a test releases them, which
 * makes overlapping loads and late answers repeatable. Each test takes a new cubit from `setUp`,
 * starts a method, resolves the recorded call by its index, then awaits the method's promise. The
 * gathered states show both what was emitted and what was not. When one method goes on to start
 * another call, the test must flush before that call can be answered.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BasePropertyCommentModel } from '@/features/social/data/models/BasePropertyCommentModel';
import { PropertyCommentModel } from '@/features/social/data/models/PropertyCommentModel';
import { PropertyModel } from '../../data/models/PropertyModel';
import { type PropertyDetailCalls, PropertyDetailCubit } from './PropertyDetailCubit';
import {
  PropertyDetailCommentSent,
  PropertyDetailSnapshot,
  type PropertyDetailState,
} from './PropertyDetailState';

const listing = (title: string) => PropertyModel.fromJson({ id: 7, title });
const comment = (id: number, user = 2) =>
  new PropertyCommentModel(id, user, 'نور', undefined, `تعليق ${id}`, new Date('2026-01-20T08:00:00Z'));
/**
 * The count is given apart from the ids, so a page can report a total larger than the comments it
 * carries.
 */
const page = (count: number, ids: number[]) =>
  new BasePropertyCommentModel(
    count,
    '',
    ids.map((id) => comment(id)),
  );
const failure = new Failure(500, 'خطأ');

/** A call whose answers the test releases one by one, in any order. */
class Deferred<A extends unknown[], T> {
  readonly calls: { args: A; resolve: (value: Result<T, Failure>) => void }[] = [];
  /**
   * A promise's executor runs at once, so the arguments and resolver are in `calls` as soon as the
   * cubit has made the call, before anything is awaited.
   */
  readonly execute = (...args: A) =>
    new Promise<Result<T, Failure>>((resolve) => {
      this.calls.push({ args, resolve });
    });
}

/**
 * The list starts with the state left by the constructor, because the subscription adds only later
 * ones. A length of 1 therefore means that nothing was told after construction.
 */
function setUp(given?: PropertyModel) {
  const detail = new Deferred<[number], PropertyModel>();
  const comments = new Deferred<[number, Record<string, unknown>], BasePropertyCommentModel>();
  const addComment = new Deferred<[number, string], PropertyCommentModel>();
  const deleteComment = new Deferred<[number], void>();
  const calls = { detail, comments, addComment, deleteComment } as unknown as PropertyDetailCalls;
  const cubit = new PropertyDetailCubit(7, given, calls);
  const states: PropertyDetailState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, detail, comments, addComment, deleteComment };
}

/**
 * Lets the cubit run on from a released answer to the next call it makes itself. Without this wait
 * the reload after a post or a delete would not yet be in `comments.calls`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The cast holds only where the newest state is a snapshot. That is so after a finished post too,
 * as the reload emits snapshots after the one-time outcome.
 */
const last = (states: PropertyDetailState[]) => states.at(-1) as PropertyDetailSnapshot;
const ids = (s: PropertyDetailSnapshot) => s.comments.map((c) => c.id);

describe('PropertyDetailCubit', () => {
  it('starts from a listing at hand, and keeps it when the fetch fails', async () => {
    const given = listing('المعطى');
    const { cubit, states, detail } = setUp(given);
    expect(states[0]).toEqual(new PropertyDetailSnapshot(given, false, [], 0, true, false));
    const done = cubit.load();
    detail.calls[0].resolve(err(failure));
    await done;
    // `load` emits a snapshot at its end even here, so this count also relies on a state with
    // equal content not being passed on to subscribers.
    expect(states).toHaveLength(1);
    expect(last(states).property).toBe(given);
  });

  it('takes the fetched copy over the one at hand', async () => {
    const { cubit, states, detail } = setUp(listing('المعطى'));
    const done = cubit.load();
    detail.calls[0].resolve(ok(listing('الجديد')));
    await done;
    expect(last(states).property?.title).toBe('الجديد');
  });

  // Each row gives a label, the failure and the `loadError` it must leave. The listing is absent
  // and loading is over in every row, so an undefined error is all that marks the 404.
  it.each([
    ['a 404: the not-found page', new Failure(404, 'غير موجود'), undefined],
    ['a server error: its message, with a retry', failure, 'خطأ'],
    ['no connection: its message, with a retry', new Failure(-6, 'لا يوجد اتصال'), 'لا يوجد اتصال'],
    ['an unreadable answer: the general text', new Failure(-1), 'حدث خط\u0627\u0654 غير متوقع'],
  ])('without a listing, a failed fetch of %s', async (_, given, loadError) => {
    const { cubit, states, detail } = setUp();
    expect(states[0]).toEqual(new PropertyDetailSnapshot(undefined, true, [], 0, true, false));
    const done = cubit.load();
    detail.calls[0].resolve(err(given));
    await done;
    expect(last(states)).toEqual(new PropertyDetailSnapshot(undefined, false, [], 0, true, false, loadError));
  });

  it('a retry after a failed fetch shows the spinner again, then the listing', async () => {
    const { cubit, states, detail, comments } = setUp();
    const first = cubit.load();
    detail.calls[0].resolve(err(failure));
    await first;
    // `retry` starts both loads before it first waits, so the spinner can be checked at once. The
    // listing's second call and the first comments call are then both ready to be answered.
    const again = cubit.retry();
    expect(last(states)).toMatchObject({ loading: true, loadError: undefined });
    detail.calls[1].resolve(ok(listing('أ')));
    comments.calls[0].resolve(ok(page(1, [1])));
    await again;
    expect(last(states)).toMatchObject({ loading: false, loadError: undefined, commentsError: undefined });
    expect(last(states).property?.title).toBe('أ');
  });

  it('a failed first page of comments is told, never shown as no comments', async () => {
    const { cubit, states, comments } = setUp(listing('أ'));
    const done = cubit.loadComments();
    comments.calls[0].resolve(err(failure));
    await done;
    // The list is empty after the failure and after the successful empty page alike; only
    // `commentsError` tells the two apart.
    expect(last(states)).toMatchObject({ commentsLoading: false, commentsError: 'خطأ', comments: [] });
    const again = cubit.loadComments();
    comments.calls[1].resolve(ok(page(0, [])));
    await again;
    expect(last(states)).toMatchObject({ commentsLoading: false, commentsError: undefined });
  });

  it('asks for the first page of twenty and takes the server count', async () => {
    const { cubit, states, comments } = setUp(listing('أ'));
    const done = cubit.loadComments();
    expect(comments.calls[0].args).toEqual([7, { offset: 0, limit: 20 }]);
    // Twenty ids come with a count of 35, so a count taken from the page's length would fail the
    // check below.
    comments.calls[0].resolve(
      ok(
        page(
          35,
          Array.from({ length: 20 }, (_, i) => i + 1),
        ),
      ),
    );
    await done;
    expect(last(states).comments).toHaveLength(20);
    expect(last(states).commentsCount).toBe(35);
    expect(last(states).commentsLoading).toBe(false);
  });

  it('keeps the previous comments when a reload fails', async () => {
    const { cubit, states, comments } = setUp(listing('أ'));
    const first = cubit.loadComments();
    comments.calls[0].resolve(ok(page(2, [1, 2])));
    await first;
    const again = cubit.loadComments();
    comments.calls[1].resolve(err(failure));
    await again;
    // A failed reload sets the error but leaves the comments alone, so the earlier page stays
    // beside it.
    expect(ids(last(states))).toEqual([1, 2]);
    expect(last(states).commentsLoading).toBe(false);
  });

  it('sends nothing for blanks, and the trimmed text otherwise', async () => {
    const { cubit, states, addComment } = setUp(listing('أ'));
    // Trimming leaves an empty string, and the method returns before raising the sending flag: no
    // call and no new state.
    await cubit.sendComment('   ');
    expect(addComment.calls).toHaveLength(0);
    expect(states).toHaveLength(1);
    // Not awaited, because this post is never answered. The call is recorded synchronously, so its
    // arguments can be read straight away.
    void cubit.sendComment('  سؤال  ');
    expect(addComment.calls[0].args).toEqual([7, 'سؤال']);
  });

  it('a post: sending, the one-time outcome, then the reloaded first page', async () => {
    const { cubit, states, comments, addComment } = setUp(listing('أ'));
    const initial = cubit.loadComments();
    comments.calls[0].resolve(ok(page(1, [1])));
    await initial;
    const before = states.length;
    const sent = cubit.sendComment('سؤال');
    addComment.calls[0].resolve(ok(comment(9, 3)));
    // The post has been answered, but its reload is requested only when `sendComment` resumes;
    // index 1 exists after this wait.
    await flush();
    comments.calls[1].resolve(ok(page(2, [9, 1])));
    await sent;
    const shown = states
      .slice(before)
      .map((s) =>
        s instanceof PropertyDetailSnapshot
          ? [ids(s), s.commentsCount, s.commentsLoading, s.sending]
          : 'sent',
      );
    // Four steps: the flag goes up, the outcome is told, the reload starts with the flag already
    // down, and the new page lands. No separate snapshot is emitted just for lowering the flag.
    expect(shown).toEqual([[[1], 1, false, true], 'sent', [[1], 1, true, false], [[9, 1], 2, false, false]]);
    expect(states.filter((s) => s === PropertyDetailCommentSent.instance)).toHaveLength(1);
  });

  it('a refused post clears the sending flag only', async () => {
    const { cubit, states, addComment, comments } = setUp(listing('أ'));
    const sent = cubit.sendComment('سؤال');
    addComment.calls[0].resolve(err(failure));
    await sent;
    expect(states).not.toContain(PropertyDetailCommentSent.instance);
    expect(last(states).sending).toBe(false);
    expect(comments.calls).toHaveLength(0);
  });

  it('an older first page arriving after the reload of a post does not take the new comment back', async () => {
    const { cubit, states, comments, addComment } = setUp(listing('أ'));
    // This load is request 1 and the post's reload becomes request 2. When the page of request 1
    // arrives last, its number no longer matches and it is dropped whole, count included.
    const initial = cubit.loadComments();
    const sent = cubit.sendComment('سؤال');
    addComment.calls[0].resolve(ok(comment(9, 3)));
    await flush();
    // The reload that follows the post answers first, then the first load's older page.
    comments.calls[1].resolve(ok(page(2, [9, 1])));
    await sent;
    comments.calls[0].resolve(ok(page(1, [1])));
    await initial;
    expect(ids(last(states))).toEqual([9, 1]);
    expect(last(states).commentsCount).toBe(2);
    expect(last(states).commentsLoading).toBe(false);
  });

  it('the spinner stays until the newest request answers', async () => {
    const { cubit, states, comments } = setUp(listing('أ'));
    const older = cubit.loadComments();
    const newer = cubit.loadComments();
    comments.calls[0].resolve(ok(page(1, [1])));
    await older;
    // The older answer returns before touching the loading flag, so the flag is still up although
    // one request has finished.
    expect(last(states).commentsLoading).toBe(true);
    comments.calls[1].resolve(ok(page(2, [2, 1])));
    await newer;
    expect(ids(last(states))).toEqual([2, 1]);
    expect(last(states).commentsLoading).toBe(false);
  });

  it('a refused delete changes nothing; a done one reloads', async () => {
    const { cubit, states, comments, deleteComment } = setUp(listing('أ'));
    const initial = cubit.loadComments();
    comments.calls[0].resolve(ok(page(2, [1, 2])));
    await initial;
    const before = states.length;
    const refused = cubit.deleteComment(2);
    deleteComment.calls[0].resolve(err(new Failure(403, 'لا')));
    await refused;
    // A refused delete returns before any emission, so even the number of states is unchanged.
    expect(states).toHaveLength(before);
    const done = cubit.deleteComment(2);
    deleteComment.calls[1].resolve(ok(undefined));
    await flush();
    comments.calls[1].resolve(ok(page(1, [1])));
    await done;
    expect(ids(last(states))).toEqual([1]);
  });

  it('changes nothing once closed', async () => {
    const { cubit, states, detail, comments } = setUp();
    const loading = cubit.load();
    const commentsLoading = cubit.loadComments();
    // Counted after both loads have started, so whatever they emit at their start is not mistaken
    // for a change after closing.
    const before = states.length;
    await cubit.close();
    detail.calls[0].resolve(ok(listing('متأخر')));
    comments.calls[0].resolve(ok(page(1, [1])));
    // Both promises still resolve after closing: each method resumes, sees that the cubit is
    // closed and returns without emitting.
    await Promise.all([loading, commentsLoading]);
    expect(states).toHaveLength(before);
  });
});
