/*
 * Checks how the social bloc orders its loads of favourites, notifications and the unread count
 * when answers overlap, fail or arrive late. Every use case is replaced by a `Pending`, so a test
 * adds events, flushes, and then resolves the recorded calls in the order it wants. Results are
 * read from the bloc's own fields and from the list of emitted states.
 */
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import { BaseFavoriteModel } from '../../data/models/BaseFavoriteModel';
import { BaseNotificationModel } from '../../data/models/BaseNotificationModel';
import { NotificationModel } from '../../data/models/NotificationModel';
import { GetFavoritesUseCase } from '../../domain/usecases/GetFavoritesUseCase';
import { GetNotificationsUseCase } from '../../domain/usecases/GetNotificationsUseCase';
import { GetUnreadCountUseCase } from '../../domain/usecases/GetUnreadCountUseCase';
import { MarkNotificationReadUseCase } from '../../domain/usecases/MarkNotificationReadUseCase';
import { SocialBloc } from './SocialBloc';
import {
  LoadFavorites,
  LoadMoreFavorites,
  LoadMoreNotifications,
  LoadNotifications,
  LoadUnreadCount,
  MarkNotificationRead,
} from './SocialEvent';
import { NotificationsLoading, NotificationsSuccess, SocialError, type SocialState } from './SocialState';

/** A call whose answers the test hands out one by one, in any order. */
class Pending<T> {
  /**
   * In order of asking: `calls[0]` is the first request, whichever is answered first.
   */
  readonly calls: { args: unknown[]; resolve: (r: Result<T, Failure>) => void }[] = [];

  /**
   * An arrow field keeps `this` bound to the instance, even if the method is passed around on its
   * own.
   */
  execute = (...args: unknown[]) =>
    new Promise<Result<T, Failure>>((resolve) => {
      this.calls.push({ args, resolve });
    });
}

/**
 * Events and answers are handled in promise callbacks; a zero timeout comes after those already
 * queued, so a test can look at the outcome.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const failure = new Failure(500, 'خطأ في الخادم');

/**
 * By default the page says that more follows: `next` is not empty and `count` is above 0. Only
 * `property.id` is filled in, as that is all `ids` reads.
 */
function favoritesPage(ids: number[], next = 'more', count = 45): BaseFavoriteModel {
  return new BaseFavoriteModel(
    count,
    next,
    ids.map((id) => ({ property: { id } }) as never),
  );
}

/**
 * Here `next` is empty by default, so a notifications page is the last one unless a test says
 * otherwise.
 */
function notificationsPage(ids: number[], next = ''): BaseNotificationModel {
  return new BaseNotificationModel(
    ids.length,
    next,
    ids.map((id) => new NotificationModel(id, 'system', `t${id}`, '', false, undefined, new Date())),
  );
}

function setUp() {
  // The locator is shared by all tests, so the substitutes of the previous one are cleared before
  // new ones go in.
  DIConfig.instance.reset();
  const favorites = new Pending<BaseFavoriteModel>();
  const notifications = new Pending<BaseNotificationModel>();
  const count = new Pending<number>();
  const markRead = new Pending<void>();
  const sl = DIConfig.instance;
  sl.registerSingleton(GetFavoritesUseCase, favorites as unknown as GetFavoritesUseCase);
  sl.registerSingleton(GetNotificationsUseCase, notifications as unknown as GetNotificationsUseCase);
  sl.registerSingleton(GetUnreadCountUseCase, count as unknown as GetUnreadCountUseCase);
  sl.registerSingleton(MarkNotificationReadUseCase, markRead as unknown as MarkNotificationReadUseCase);
  const bloc = new SocialBloc();
  const states: SocialState[] = [];
  // Subscribed before any event is added, so the states a test causes are recorded.
  bloc.subscribe((s) => states.push(s));
  return { bloc, favorites, notifications, count, markRead, states };
}

const ids = (bloc: SocialBloc) => bloc.favorites.results.map((f) => f.property.id);

describe('SocialBloc', () => {
  it('keeps the newest of two overlapping first-page loads', async () => {
    const { bloc, favorites } = setUp();
    bloc.add(new LoadFavorites());
    bloc.add(new LoadFavorites());
    await flush();
    // The newer request is answered first and the older one last; the late answer must not replace
    // [2] with [1].
    favorites.calls[1].resolve(ok(favoritesPage([2])));
    favorites.calls[0].resolve(ok(favoritesPage([1])));
    await flush();
    expect(ids(bloc)).toEqual([2]);
  });

  it('pages on, moves the offset back on failure, and asks for the same page again', async () => {
    const { bloc, favorites, states } = setUp();
    bloc.add(new LoadFavorites());
    await flush();
    favorites.calls[0].resolve(ok(favoritesPage([1, 2])));
    await flush();
    bloc.add(new LoadMoreFavorites());
    // The second event arrives while the first page request is still open and must send nothing,
    // leaving two calls in total.
    bloc.add(new LoadMoreFavorites());
    await flush();
    expect(favorites.calls).toHaveLength(2);
    expect(favorites.calls[1].args[0]).toMatchObject({ offset: 20 });
    favorites.calls[1].resolve(err(failure));
    await flush();
    expect(states.at(-1)).toEqual(new SocialError('خطأ في الخادم'));
    // The offset had gone from 0 to 20 for the failed page; back at 0, the next try asks for 20
    // again and skips nothing.
    expect(bloc.favoritesQuery.offset).toBe(0);
    bloc.add(new LoadMoreFavorites());
    await flush();
    expect(favorites.calls[2].args[0]).toMatchObject({ offset: 20 });
    // An empty `next` ends the paging, so the event added after this must not reach the use case.
    favorites.calls[2].resolve(ok(favoritesPage([3], '')));
    await flush();
    expect(ids(bloc)).toEqual([1, 2, 3]);
    bloc.add(new LoadMoreFavorites());
    await flush();
    expect(favorites.calls).toHaveLength(3);
  });

  it('asks no next page when the count is 0, even with a next', async () => {
    const { bloc, favorites } = setUp();
    bloc.add(new LoadFavorites());
    await flush();
    // `next` says there is more but the count is 0; the count wins.
    favorites.calls[0].resolve(ok(favoritesPage([1], 'more', 0)));
    await flush();
    bloc.add(new LoadMoreFavorites());
    await flush();
    expect(favorites.calls).toHaveLength(1);
  });

  it('drops a next page that a first-page load overtook, answer or failure', async () => {
    const { bloc, favorites } = setUp();
    bloc.add(new LoadFavorites());
    await flush();
    favorites.calls[0].resolve(ok(favoritesPage([1])));
    await flush();
    bloc.add(new LoadMoreFavorites());
    await flush();
    bloc.add(new LoadFavorites());
    await flush();
    // Call 1 is the overtaken next page and call 2 the new first page. The failure comes after the
    // reload has reset the offset, so it must not take another 20 off.
    favorites.calls[1].resolve(err(failure));
    favorites.calls[2].resolve(ok(favoritesPage([5])));
    await flush();
    expect(ids(bloc)).toEqual([5]);
    expect(bloc.favoritesQuery.offset).toBe(0);
    expect(bloc.isLoadingMoreFavorites).toBe(false);
    bloc.add(new LoadMoreFavorites());
    await flush();
    // With the offset still 0, the next page is asked at 20; had the late failure moved it, this
    // would be another number.
    expect(favorites.calls[3].args[0]).toMatchObject({ offset: 20 });
  });

  it('loads the list with its count, and reloads both after a mark-read', async () => {
    const { bloc, notifications, count, markRead, states } = setUp();
    bloc.add(new LoadNotifications());
    await flush();
    notifications.calls[0].resolve(ok(notificationsPage([1, 2])));
    await flush();
    // The count is asked only after the list has arrived, and success is the last state once both
    // are in.
    count.calls[0].resolve(ok(2));
    await flush();
    expect(bloc.unreadCount).toBe(2);
    expect(states.at(-1)).toBe(NotificationsSuccess.instance);
    bloc.add(new MarkNotificationRead(1));
    await flush();
    expect(markRead.calls[0].args).toEqual([1]);
    markRead.calls[0].resolve(ok(undefined));
    await flush();
    // A mark-read starts the list loading again by itself; the test adds no load event.
    expect(states.at(-1)).toBe(NotificationsLoading.instance);
    notifications.calls[1].resolve(ok(notificationsPage([1, 2])));
    await flush();
    count.calls[1].resolve(err(failure));
    await flush();
    // A failed count reads 0 with a fresh list.
    expect(bloc.unreadCount).toBe(0);
  });

  it('refuses a next notifications page before the first has arrived', async () => {
    const { bloc, notifications } = setUp();
    bloc.add(new LoadNotifications());
    // Added straight after the first load, when there is no page yet to continue from.
    bloc.add(new LoadMoreNotifications());
    await flush();
    expect(notifications.calls).toHaveLength(1);
  });

  it('sets the count to 0 at a session reset and drops a count asked before it', async () => {
    const { bloc, count } = setUp();
    bloc.add(new LoadUnreadCount());
    await flush();
    count.calls[0].resolve(ok(7));
    await flush();
    expect(bloc.unreadCount).toBe(7);
    // This request is left open on purpose, so that the reset falls between question and answer.
    bloc.add(new LoadUnreadCount());
    await flush();
    bloc.resetSession();
    expect(bloc.unreadCount).toBe(0);
    // The 9 belongs to the session before the reset, so the count must stay 0.
    count.calls[1].resolve(ok(9));
    await flush();
    expect(bloc.unreadCount).toBe(0);
  });

  it('keeps the last count when a count fetch fails', async () => {
    const { bloc, count, states } = setUp();
    bloc.add(new LoadUnreadCount());
    await flush();
    count.calls[0].resolve(ok(4));
    await flush();
    bloc.add(new LoadUnreadCount());
    await flush();
    // An empty failure message makes the bloc show the general text, checked in the last line.
    count.calls[1].resolve(err(new Failure(500, '')));
    await flush();
    // Unlike a count that fails along with a list load, which reads 0, a count asked for alone
    // keeps its last value of 4.
    expect(bloc.unreadCount).toBe(4);
    expect(states.at(-1)).toEqual(new SocialError('حدث خطأ غير متوقع'));
  });
});
