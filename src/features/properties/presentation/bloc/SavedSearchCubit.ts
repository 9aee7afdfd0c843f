import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { Failure } from '@/core/services/api/Failure';
import type { SavedSearchEntity } from '../../domain/entities/SavedSearchEntity';
import { DeleteSavedSearchUseCase } from '../../domain/usecases/DeleteSavedSearchUseCase';
import { GetSavedSearchesUseCase } from '../../domain/usecases/GetSavedSearchesUseCase';
import {
  SavedSearchActionFailure,
  SavedSearchActionSuccess,
  type SavedSearchState,
  SavedSearchSnapshot,
} from './SavedSearchState';

/** A row whose delete is on its way, with the ids that stood before it, to put it back in place. */
type PendingDelete = { readonly row: SavedSearchEntity; before: readonly number[] };

/**
 * The signed-in user's saved searches, for the screen that lists them. A delete removes its
 * row at once; a failed one puts back that row alone, in its place. Of overlapping loads the
 * newest wins, and no answer brings back a row that is being or has been deleted.
 */
export class SavedSearchCubit extends Cubit<SavedSearchState> {
  private items: readonly SavedSearchEntity[] = [];
  private loading = true;
  private failure: Failure | undefined;
  private generation = 0;
  private readonly pending = new Map<number, PendingDelete>();
  /** Deleted on the server; ids are not reused. */
  private readonly gone = new Set<number>();

  private unregisterReset: (() => void) | undefined;
  private started = false;

  /** `registerSessionReset` joins the holder to the session resets while it is open. */
  constructor(private readonly registerSessionReset?: (reset: () => void) => () => void) {
    super(new SavedSearchSnapshot([], true, undefined));
  }

  /** Joins the session resets and loads the list; once, when shown. */
  start(): void {
    if (this.started || this.isClosed) return;
    this.started = true;
    this.unregisterReset = this.registerSessionReset?.(() => this.resetSession());
    void this.load();
  }

  override async close(): Promise<void> {
    this.unregisterReset?.();
    await super.close();
  }

  private get _snapshot(): SavedSearchSnapshot {
    return new SavedSearchSnapshot(this.items, this.loading, this.failure);
  }

  private _safeEmit(state: SavedSearchState): void {
    if (!this.isClosed) this.emit(state);
  }

  async load(): Promise<void> {
    const generation = ++this.generation;
    this.loading = true;
    this.failure = undefined;
    this._safeEmit(this._snapshot);
    const result = await DIConfig.instance.get(GetSavedSearchesUseCase).execute();
    if (generation !== this.generation) return;
    this.loading = false;
    if (result.isOk()) {
      const list = result.value;
      for (const entry of this.pending.values()) {
        const at = list.findIndex((s) => s.id === entry.row.id);
        if (at >= 0) entry.before = list.slice(0, at).map((s) => s.id);
      }
      this.items = list.filter((s) => !this.gone.has(s.id) && !this.pending.has(s.id));
    } else {
      this.failure = result.error;
    }
    this._safeEmit(this._snapshot);
  }

  async delete(id: number): Promise<void> {
    const at = this.items.findIndex((s) => s.id === id);
    if (at < 0 || this.pending.has(id)) return;
    const row = this.items[at];
    this.pending.set(id, { row, before: this.items.slice(0, at).map((s) => s.id) });
    this.items = this.items.filter((s) => s.id !== id);
    this._safeEmit(this._snapshot);
    const result = await DIConfig.instance.get(DeleteSavedSearchUseCase).execute(id);
    const entry = this.pending.get(id);
    this.pending.delete(id);
    if (result.isOk()) {
      this.gone.add(id);
      this._safeEmit(new SavedSearchActionSuccess(id));
      return;
    }
    // A reset may have dropped the row meanwhile: nothing to put back then.
    if (entry) this.items = restore(this.items, entry);
    this._safeEmit(this._snapshot);
    this._safeEmit(new SavedSearchActionFailure(id, result.error));
  }

  /** Forgets the user's searches (another session) and loads the new user's. */
  resetSession(): void {
    this.generation += 1;
    this.items = [];
    this.pending.clear();
    this.gone.clear();
    void this.load();
  }
}

/** The list with the row back after the last of its former predecessors that is still there. */
function restore(items: readonly SavedSearchEntity[], { row, before }: PendingDelete): SavedSearchEntity[] {
  let index = 0;
  for (let i = before.length - 1; i >= 0; i--) {
    const at = items.findIndex((s) => s.id === before[i]);
    if (at >= 0) {
      index = at + 1;
      break;
    }
  }
  return [...items.slice(0, index), row, ...items.slice(index)];
}
