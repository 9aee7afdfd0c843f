/*
 * Checks ChatCubit in two settings: with the services that `registerChatTestServices` sets up, and
 * with HeldRepository, whose promises stay pending until a test settles them. In the second
 * setting a test starts calls without awaiting them, resolves the stored answers in the order it
 * wants, and flushes so that the cubit's code after each `await` runs. Answers are addressed by
 * request order, so an index into `lists` or `counts` depends on the calls made before it.
 */
import { err, ok, type Result } from 'neverthrow';
import { tokenFor } from '@dev/backend/data/accounts';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { BaseConversationModel } from '../../data/models/BaseConversationModel';
import { ConversationModel } from '../../data/models/ConversationModel';
import { MessagingRepository } from '../../domain/repositories/MessagingRepository';
import { registerChatTestServices } from '../../test/chatTestKit';
import { ChatCubit } from './ChatCubit';

/**
 * The unread number is set apart from the id here, while `page` uses the id for both: `page([1,
 * 2])` holds conversations with 1 and 2 unread messages.
 */
const conversation = (id: number, unread: number) => ConversationModel.fromJson({ id, unread_count: unread });
const page = (ids: number[], next = '') =>
  new BaseConversationModel(
    10,
    next,
    ids.map((id) => conversation(id, id)),
  );

type Answer<T> = { resolve: (r: Result<T, Failure>) => void };

/** A repository whose answers the test hands out one by one, in any order. */
class HeldRepository extends MessagingRepository {
  lists: Answer<BaseConversationModel>[] = [];
  counts: Answer<number>[] = [];
  queries: Record<string, unknown>[] = [];
  getConversations(query: Readonly<Record<string, unknown>>) {
    // A copy keeps the offset of this very call, whatever the caller later does with its object.
    this.queries.push({ ...query });
    // A promise runs its executor at once, so the entry is in `lists` as soon as the call returns,
    // at the same index as its query.
    return new Promise<Result<BaseConversationModel, Failure>>((resolve) => this.lists.push({ resolve }));
  }
  getUnreadCount() {
    return new Promise<Result<number, Failure>>((resolve) => this.counts.push({ resolve }));
  }
  startConversation(): never {
    throw new Error('not used');
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the cubit has handled an answer by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ChatCubit on the stand-in', () => {
  it('loads Ahmed’s conversations and his unread total', async () => {
    registerChatTestServices({ token: tokenFor('ahmed@dorvela.test'), id: 1 });
    const cubit = new ChatCubit();
    // Awaiting the list is enough for both checks, because `loadConversations` awaits
    // `loadUnreadCount` before it ends.
    await cubit.loadConversations();
    expect(cubit.state.conversations.results.map((c) => c.id)).toEqual([1, 2]);
    expect([cubit.state.loading, cubit.state.unreadCount]).toEqual([false, 5]);
  });

  it('keeps the count and shows the Arabic failure without a session', async () => {
    registerChatTestServices({});
    const cubit = new ChatCubit();
    await cubit.loadConversations();
    expect(cubit.state.error).toBe('غير مصرح لك بالوصول. يُرجى تسجيل الدخول أولاً.');
    expect(cubit.state.unreadCount).toBe(0);
  });
});

describe('ChatCubit', () => {
  let repo: HeldRepository;
  beforeEach(() => {
    DIConfig.resetForTests();
    repo = new HeldRepository();
    DIConfig.instance.registerSingleton<MessagingRepository>(MessagingRepository, repo);
  });

  it('drops an older first page and voids a running further page', async () => {
    const cubit = new ChatCubit();
    void cubit.loadConversations();
    repo.lists[0].resolve(ok(page([1, 2], 'more')));
    await flush();
    void cubit.loadMoreConversations();
    void cubit.loadConversations();
    void cubit.loadConversations();
    // The further page moved the offset from 0 to 20, and each first-page load after it set it
    // back to 0.
    expect(repo.queries.map((q) => q.offset)).toEqual([0, 20, 0, 0]);
    // The newest request is answered first. The two older ones belong to earlier values of
    // `listRun`, so their answers must leave `[5]` in place.
    repo.lists[3].resolve(ok(page([5])));
    await flush();
    repo.lists[2].resolve(ok(page([9, 9])));
    repo.lists[1].resolve(ok(page([3, 4])));
    await flush();
    expect(cubit.state.conversations.results.map((c) => c.id)).toEqual([5]);
    expect([cubit.state.loading, cubit.state.loadingMore, cubit.query.offset]).toEqual([false, false, 0]);
  });

  it('moves the offset back after a failed further page, and pages only when there is more', async () => {
    const cubit = new ChatCubit();
    void cubit.loadMoreConversations();
    expect(repo.queries).toEqual([]);
    void cubit.loadConversations();
    repo.lists[0].resolve(ok(page([1], 'more')));
    await flush();
    void cubit.loadMoreConversations();
    void cubit.loadMoreConversations();
    // `loadingMore` is emitted before the first `await`, so the second call returns at its guard:
    // one first page and one further page make two queries.
    expect(repo.queries).toHaveLength(2);
    repo.lists[1].resolve(err(new Failure(500, '')));
    await flush();
    // The offset went from 0 to 20 and back to 0, so the next attempt asks for the same page again
    // instead of skipping it.
    expect([cubit.query.offset, cubit.state.error, cubit.state.loadingMore]).toEqual([
      0,
      'حدث خطأ غير متوقع',
      false,
    ]);
    void cubit.loadMoreConversations();
    repo.lists[2].resolve(ok(page([2])));
    await flush();
    expect(cubit.state.conversations.results.map((c) => c.id)).toEqual([1, 2]);
  });

  it('drops every late answer after a reset, and ignores a failed count', async () => {
    const cubit = new ChatCubit();
    void cubit.loadUnreadCount();
    void cubit.loadConversations();
    cubit.reset();
    repo.counts[0].resolve(ok(8));
    repo.lists[0].resolve(ok(page([1])));
    await flush();
    expect([cubit.state.unreadCount, cubit.state.conversations.results]).toEqual([0, []]);
    void cubit.loadUnreadCount();
    // Index 1, because the list answer dropped by the reset returned before it could ask for a
    // count.
    repo.counts[1].resolve(ok(3));
    await flush();
    void cubit.loadUnreadCount();
    repo.counts[2].resolve(err(new Failure(0, 'لا يوجد اتصال')));
    await flush();
    expect(cubit.state.unreadCount).toBe(3);
  });

  // Traced: 3 - 4 gives -1, which is raised to 0; 9 - 2 gives 7.
  it.each<[string, number, number, number[], number]>([
    ['more unread than the total', 4, 3, [0, 2], 0],
    ['a regular one', 2, 9, [4, 0], 7],
  ])('marks a conversation read locally: %s', async (_, id, total, unread, expected) => {
    const cubit = new ChatCubit();
    void cubit.loadConversations();
    repo.lists[0].resolve(ok(new BaseConversationModel(2, '', [conversation(4, 4), conversation(2, 2)])));
    await flush();
    // The count is requested only once the list answer has been handled, so `counts[0]` does not
    // exist before the flush above.
    repo.counts[0].resolve(ok(total));
    await flush();
    cubit.markConversationRead(id);
    expect(cubit.state.conversations.results.map((c) => c.unreadCount)).toEqual(unread);
    expect(cubit.state.unreadCount).toBe(expected);
    const before = cubit.state;
    cubit.markConversationRead(id);
    cubit.markConversationRead(77);
    // `toBe` compares identity: neither an already read conversation nor the unknown id 77 may
    // emit a new state.
    expect(cubit.state).toBe(before);
  });
});
