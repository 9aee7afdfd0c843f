/*
 * Drives a paged list of followed users and removes a row before the server has confirmed the
 * unfollow. `PagedUsers` holds the list and its paging; `unfollow` replaces that list, waits for
 * the answer, and puts the user back if the follow still stands. One-time results are followed by
 * a fresh snapshot.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { FollowingModel } from '../../data/models/FollowingModel';
import { GetFollowingUseCase } from '../../domain/usecases/GetFollowingUseCase';
import { ToggleFollowUseCase } from '../../domain/usecases/ToggleFollowUseCase';
import {
  FollowingActionError,
  FollowingError,
  FollowingInitial,
  FollowingLoaded,
  FollowingLoading,
  type FollowingState,
  FollowingUnfollowed,
} from './FollowingState';
import { messageOf, PagedUsers, unexpectedText } from './PagedUsers';

/** The users the signed-in user follows, with unfollow (the row goes at once, and comes back on failure). */
export class FollowingCubit extends Cubit<FollowingState> {
  private readonly list = new PagedUsers<FollowingModel>((q) =>
    DIConfig.instance.get(GetFollowingUseCase).execute(q),
  );
  /** Ids whose unfollow is on its way: a second tap on the same user sends nothing. */
  private readonly pending = new Set<number>();

  constructor() {
    super(FollowingInitial.instance);
  }

  get users(): readonly FollowingModel[] {
    return this.list.users;
  }

  private snapshot(): void {
    // The array is copied since paging pushes into the original, which would alter states already
    // emitted.
    if (!this.isClosed)
      this.emit(new FollowingLoaded([...this.list.users], this.list.hasMore, this.list.loadingMore));
  }

  async load(): Promise<void> {
    this.emit(FollowingLoading.instance);
    const { failure, current } = await this.list.load();
    if (this.isClosed || !current) return;
    if (failure) this.emit(new FollowingError(messageOf(failure)));
    else this.snapshot();
  }

  async loadMore(): Promise<void> {
    if (await this.list.loadMore(() => this.snapshot())) this.snapshot();
  }

  async unfollow(index: number): Promise<void> {
    const users = this.list.users;
    // Also turns away NaN and fractions, which would read `undefined` from the array.
    if (!Number.isInteger(index) || index < 0 || index >= users.length) return;
    const user = users[index];
    const id = user.following;
    // The call is a toggle: a second one could follow the user again.
    if (this.pending.has(id)) return;
    this.pending.add(id);
    this.list.users = users.filter((u) => u.following !== id);
    this.snapshot();
    const result = await DIConfig.instance.get(ToggleFollowUseCase).execute(id);
    this.pending.delete(id);
    if (this.isClosed) return;
    // `false` is the new follow state, so only this answer confirms the unfollow.
    if (result.isOk() && result.value === false) {
      this.emit(FollowingUnfollowed.instance);
      this.snapshot();
      return;
    }
    // Failed, or the server still counts the follow: the user is back once, near its place.
    const now = this.list.users;
    // A first page loaded meanwhile may already hold the user, and adding it again would show it
    // twice.
    if (!now.some((u) => u.following === id)) {
      // The list may have shrunk while waiting: index 2 with one user left gives 1, so the user
      // goes to the end.
      const at = Math.max(0, Math.min(index, now.length));
      this.list.users = [...now.slice(0, at), user, ...now.slice(at)];
    }
    // The row is back on show before the error is announced.
    this.snapshot();
    this.emit(new FollowingActionError(result.isErr() ? messageOf(result.error) : unexpectedText));
    this.snapshot();
  }
}
