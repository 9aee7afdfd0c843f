/*
 * Turns load and mark events into use-case calls and keeps the fetched pages, their queries and
 * the unread count in its own fields. A first-page handler bumps a generation counter, awaits the
 * use case and commits the answer while its number is still current; a next-page handler reads the
 * counter without moving it and appends to the page it started from. Apart from messages and the
 * count, states carry no data, so listeners read it from the bloc, and fields are set before the
 * matching success state goes out.
 */
import type { Result } from 'neverthrow';
import { Bloc, type Emitter } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { PageQuery } from '@/core/entities/BaseEntity';
import type { Failure } from '@/core/services/api/Failure';
import { BaseFavoriteModel } from '../../data/models/BaseFavoriteModel';
import { BaseNotificationModel } from '../../data/models/BaseNotificationModel';
import { GetFavoritesUseCase } from '../../domain/usecases/GetFavoritesUseCase';
import { GetNotificationsUseCase } from '../../domain/usecases/GetNotificationsUseCase';
import { GetUnreadCountUseCase } from '../../domain/usecases/GetUnreadCountUseCase';
import { MarkAllNotificationsReadUseCase } from '../../domain/usecases/MarkAllNotificationsReadUseCase';
import { MarkNotificationReadUseCase } from '../../domain/usecases/MarkNotificationReadUseCase';
import {
  LoadFavorites,
  LoadMoreFavorites,
  LoadMoreNotifications,
  LoadNotifications,
  LoadUnreadCount,
  MarkAllNotificationsRead,
  MarkNotificationRead,
  type SocialEvent,
} from './SocialEvent';
import {
  FavoritesFailure,
  FavoritesLoading,
  FavoritesSuccess,
  LoadMoreFavoritesLoading,
  LoadMoreFavoritesSuccess,
  LoadMoreNotificationsLoading,
  LoadMoreNotificationsSuccess,
  NotificationsFailure,
  NotificationsLoading,
  NotificationsSuccess,
  SocialError,
  SocialInitial,
  type SocialState,
  UnreadCountLoaded,
} from './SocialState';

const PAGE_SIZE = 20;
const unexpectedText = 'حدث خطأ غير متوقع';
/**
 * The || replaces an empty message as well as a missing one, so an error page or toast has text to
 * show.
 */
const messageOf = (failure: Failure) => failure.message || unexpectedText;
/**
 * Returns a new object each time because next-page loads change offset in place; one shared
 * constant would carry the offset of one list into the other.
 */
const firstPage = (): PageQuery => ({ offset: 0, limit: PAGE_SIZE });

type Emit = Emitter<SocialState>;

/**
 * Favourites, the notifications list and the unread count of the signed-in user. One instance
 * per screen, and an app-wide one that only counts. Of overlapping first-page loads the newest
 * wins; a first-page load voids a running next-page load (its answer and failure are dropped).
 */
export class SocialBloc extends Bloc<SocialEvent, SocialState> {
  favoritesQuery: PageQuery = firstPage();
  notificationsQuery: PageQuery = firstPage();
  favorites: BaseFavoriteModel = BaseFavoriteModel.empty();
  notifications: BaseNotificationModel = BaseNotificationModel.empty();
  unreadCount = 0;
  isLoadingMoreFavorites = false;
  isLoadingMoreNotifications = false;

  /** Each moves with a first-page load (or a session reset); older answers are dropped. */
  private favoritesGeneration = 0;
  private notificationsGeneration = 0;
  private countGeneration = 0;
  /** Moves with each session reset. */
  private session = 0;

  constructor() {
    super(SocialInitial.instance);
    this.on(LoadFavorites, (_, emit) => this._onLoadFavorites(emit));
    this.on(LoadMoreFavorites, (_, emit) => this._onLoadMoreFavorites(emit));
    this.on(LoadNotifications, (_, emit) => this._onLoadNotifications(emit));
    this.on(LoadMoreNotifications, (_, emit) => this._onLoadMoreNotifications(emit));
    // Both mark events share _onMark and differ only in the use case, which is looked up when the
    // event is handled, not when the bloc is built.
    this.on(MarkNotificationRead, (event, emit) =>
      this._onMark(emit, () => DIConfig.instance.get(MarkNotificationReadUseCase).execute(event.id)),
    );
    this.on(MarkAllNotificationsRead, (_, emit) =>
      this._onMark(emit, () => DIConfig.instance.get(MarkAllNotificationsReadUseCase).execute()),
    );
    this.on(LoadUnreadCount, (_, emit) => this._onLoadUnreadCount(emit));
  }

  /** Forgets the user's data: the count becomes 0 and every answer still on its way is dropped. */
  resetSession(): void {
    // Mark calls have no generation of their own; this number stops a mark answered after the
    // reset from reloading the list.
    this.session += 1;
    this.favoritesGeneration += 1;
    this.notificationsGeneration += 1;
    this.countGeneration += 1;
    this.favorites = BaseFavoriteModel.empty();
    this.notifications = BaseNotificationModel.empty();
    this.favoritesQuery = firstPage();
    this.notificationsQuery = firstPage();
    // A dropped next-page load returns before clearing its flag, so it is cleared here; left true,
    // it would block later next pages.
    this.isLoadingMoreFavorites = false;
    this.isLoadingMoreNotifications = false;
    this.unreadCount = 0;
    // On a closed bloc the fields are still reset, but nothing is emitted.
    if (!this.isClosed) this.emit(new UnreadCountLoaded(0));
  }

  private async _onLoadFavorites(emit: Emit): Promise<void> {
    // Two loads started in turn take 1 and 2. When the first answers, the counter already reads 2,
    // so its result is dropped whichever order they finish in.
    const generation = ++this.favoritesGeneration;
    this.isLoadingMoreFavorites = false;
    emit(FavoritesLoading.instance);
    this.favoritesQuery = firstPage();
    // The use case gets a copy, so a later change of offset cannot alter a request already handed
    // over.
    const result = await DIConfig.instance.get(GetFavoritesUseCase).execute({ ...this.favoritesQuery });
    if (generation !== this.favoritesGeneration) return;
    if (result.isOk()) {
      this.favorites = result.value;
      emit(FavoritesSuccess.instance);
    } else {
      emit(new FavoritesFailure(messageOf(result.error)));
    }
  }

  private async _onLoadMoreFavorites(emit: Emit): Promise<void> {
    const page = this.favorites;
    // Scrolling near the end sends this event repeatedly. Refusing it before the offset moves
    // keeps one page from being requested twice or skipped.
    if (this.isLoadingMoreFavorites || page.next === '' || page.count < 1) return;
    const generation = this.favoritesGeneration;
    const query = this.favoritesQuery;
    this.isLoadingMoreFavorites = true;
    emit(LoadMoreFavoritesLoading.instance);
    // With a limit of 20 the second page asks for offset 20. A failure takes the 20 off again, so
    // the next attempt asks for the same page.
    query.offset += query.limit;
    const result = await DIConfig.instance.get(GetFavoritesUseCase).execute({ ...query });
    // A first-page load since then replaced the query and the page: this answer belongs to neither.
    if (generation !== this.favoritesGeneration) return;
    // Cleared only past the generation check: after a newer first-page load the flag may already
    // belong to another next-page load.
    this.isLoadingMoreFavorites = false;
    if (result.isOk()) {
      page.addAll(result.value);
      emit(LoadMoreFavoritesSuccess.instance);
    } else {
      query.offset -= query.limit;
      emit(new SocialError(messageOf(result.error)));
    }
  }

  private async _onLoadNotifications(emit: Emit): Promise<void> {
    const generation = ++this.notificationsGeneration;
    this.isLoadingMoreNotifications = false;
    emit(NotificationsLoading.instance);
    this.notificationsQuery = firstPage();
    const locator = DIConfig.instance;
    const result = await locator.get(GetNotificationsUseCase).execute({ ...this.notificationsQuery });
    if (generation !== this.notificationsGeneration) return;
    // The list is held back until the count has answered, so both change together ahead of one
    // success state. This second wait needs its own generation check.
    const count = await locator.get(GetUnreadCountUseCase).execute();
    if (generation !== this.notificationsGeneration) return;
    if (result.isOk()) {
      this.notifications = result.value;
      // A failed count becomes 0 and does not fail the list.
      this.unreadCount = count.isOk() ? count.value : 0;
      emit(NotificationsSuccess.instance);
    } else {
      emit(new NotificationsFailure(messageOf(result.error)));
    }
  }

  private async _onLoadMoreNotifications(emit: Emit): Promise<void> {
    const page = this.notifications;
    if (this.isLoadingMoreNotifications || !page.canLoadMore) return;
    const generation = this.notificationsGeneration;
    const query = this.notificationsQuery;
    this.isLoadingMoreNotifications = true;
    emit(LoadMoreNotificationsLoading.instance);
    query.offset += query.limit;
    const result = await DIConfig.instance.get(GetNotificationsUseCase).execute({ ...query });
    if (generation !== this.notificationsGeneration) return;
    this.isLoadingMoreNotifications = false;
    if (result.isOk()) {
      page.addAll(result.value);
      emit(LoadMoreNotificationsSuccess.instance);
    } else {
      query.offset -= query.limit;
      emit(new SocialError(messageOf(result.error)));
    }
  }

  /**
   * Runs either mark call and edits nothing locally: success queues a first-page load, which
   * fetches the read flags and the count again, while failure leaves the list as it was and emits
   * only the message.
   */
  private async _onMark(emit: Emit, call: () => Promise<Result<void, Failure>>): Promise<void> {
    const session = this.session;
    const result = await call();
    if (session !== this.session) return;
    if (result.isOk()) this.add(new LoadNotifications());
    else emit(new SocialError(messageOf(result.error)));
  }

  /**
   * Counts without touching the list. A failed fetch keeps the previous count, unlike the
   * notifications load, which falls back to 0.
   */
  private async _onLoadUnreadCount(emit: Emit): Promise<void> {
    const generation = ++this.countGeneration;
    const result = await DIConfig.instance.get(GetUnreadCountUseCase).execute();
    if (generation !== this.countGeneration) return;
    if (result.isOk()) {
      this.unreadCount = result.value;
      emit(new UnreadCountLoaded(result.value));
    } else {
      emit(new SocialError(messageOf(result.error)));
    }
  }
}
