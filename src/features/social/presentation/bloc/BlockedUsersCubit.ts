/*
 * Drives a paged list of blocked users and lifts a block on request. Paging lives in `PagedUsers`;
 * this cubit adds the ids being unblocked and turns both into states through `snapshot`. After
 * each one-time state it emits the list again, so the latest state is once more something a screen
 * can draw.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { BlockedUserModel } from '../../data/models/BlockedUserModel';
import { GetBlockedUsersUseCase } from '../../domain/usecases/GetBlockedUsersUseCase';
import { ToggleBlockUseCase } from '../../domain/usecases/ToggleBlockUseCase';
import {
  BlockedUsersActionError,
  BlockedUsersError,
  BlockedUsersInitial,
  BlockedUsersLoaded,
  BlockedUsersLoading,
  type BlockedUsersState,
  BlockedUsersUnblocked,
} from './BlockedUsersState';
import { messageOf, PagedUsers, unexpectedText } from './PagedUsers';

/** The users the signed-in user blocked; an unblock waits for the server before the row goes. */
export class BlockedUsersCubit extends Cubit<BlockedUsersState> {
  private readonly list = new PagedUsers<BlockedUserModel>((q) =>
    DIConfig.instance.get(GetBlockedUsersUseCase).execute(q),
  );
  readonly pendingIds = new Set<number>();

  constructor() {
    super(BlockedUsersInitial.instance);
  }

  get users(): readonly BlockedUserModel[] {
    return this.list.users;
  }

  private snapshot(): void {
    if (this.isClosed) return;
    // Array and set are copied because paging pushes into the same array and `unblock` changes the
    // same set; without copies, states already emitted would change too.
    this.emit(
      new BlockedUsersLoaded(
        [...this.list.users],
        this.list.hasMore,
        this.list.loadingMore,
        new Set(this.pendingIds),
      ),
    );
  }

  async load(): Promise<void> {
    this.emit(BlockedUsersLoading.instance);
    const { failure, current } = await this.list.load();
    // Not `current` means a newer `load` took over, and that one reports its own outcome.
    if (this.isClosed || !current) return;
    if (failure) this.emit(new BlockedUsersError(messageOf(failure)));
    else this.snapshot();
  }

  async loadMore(): Promise<void> {
    // The callback shows the loading mark; the second snapshot follows the answer, unless it was
    // dropped.
    if (await this.list.loadMore(() => this.snapshot())) this.snapshot();
  }

  async unblock(user: BlockedUserModel): Promise<void> {
    const id = user.blocked;
    // The call is a toggle, so sending it twice could block the user again.
    if (this.pendingIds.has(id)) return;
    this.pendingIds.add(id);
    this.snapshot();
    const result = await DIConfig.instance.get(ToggleBlockUseCase).execute(id);
    this.pendingIds.delete(id);
    if (this.isClosed) return;
    // `false` is the new block state: no longer blocked. `ok(true)` falls through to the error.
    if (result.isOk() && result.value === false) {
      this.list.users = this.list.users.filter((u) => u.blocked !== id);
      this.emit(BlockedUsersUnblocked.instance);
      this.snapshot();
      return;
    }
    // Failed, or the server still counts the block: the row stays.
    this.emit(new BlockedUsersActionError(result.isErr() ? messageOf(result.error) : unexpectedText));
    this.snapshot();
  }
}
