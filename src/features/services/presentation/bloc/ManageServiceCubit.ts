/*
 * Keeps the list, the selection and the flags in private fields and emits them as snapshots, with
 * short-lived outcome states in between. A successful change does not edit the list itself but
 * goes through load again, which takes a new run number so that answers to earlier loads are
 * ignored. The selection is stored as an id and resolved against the current list, so it follows
 * the data across reloads. After each await the cubit checks that it is still open before it
 * touches its state.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { LocalFile } from '@/platform/files/LocalFile';
import type { ServiceModel } from '../../data/models/ServiceModel';
import type { UpdateServiceParams } from '../../domain/repositories/ServicesRepository';
import { AddPortfolioItemUseCase } from '../../domain/usecases/AddPortfolioItemUseCase';
import { DeletePortfolioItemUseCase } from '../../domain/usecases/DeletePortfolioItemUseCase';
import { DeleteServiceUseCase } from '../../domain/usecases/DeleteServiceUseCase';
import { GetServicesUseCase } from '../../domain/usecases/GetServicesUseCase';
import { UpdateServiceUseCase } from '../../domain/usecases/UpdateServiceUseCase';
import { failureText } from './messages';

export abstract class ManageServiceState {}

/**
 * A full picture of the screen, built anew for each emission. The outcome states carry no list, so
 * a listener that draws the screen needs this type.
 */
export class ManageServiceSnapshot extends ManageServiceState {
  constructor(
    readonly services: readonly ServiceModel[],
    readonly selected: ServiceModel | undefined,
    readonly showList: boolean,
    readonly loading: boolean,
    readonly error: string | undefined,
    readonly saving: boolean,
  ) {
    super();
  }
}

/** A delete or a portfolio change failed. */
export class ManageServiceActionError extends ManageServiceState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Emitted between the update and the first snapshot of the reload, so it is never the lasting
 * state.
 */
export class ManageServiceEditSuccess extends ManageServiceState {}

export class ManageServiceEditError extends ManageServiceState {
  constructor(readonly message: string) {
    super();
  }
}

export type ManageServiceDeps = {
  getServices?: () => GetServicesUseCase;
  deleteService?: () => DeleteServiceUseCase;
  updateService?: () => UpdateServiceUseCase;
  addPortfolioItem?: () => AddPortfolioItemUseCase;
  deletePortfolioItem?: () => DeletePortfolioItemUseCase;
};

/** The changes the edit sheet saves; the id travels apart. */
export type ServiceChanges = Omit<UpdateServiceParams, 'id'>;

/**
 * The signed-in provider's own pages. Every change is followed by a full reload, and of
 * overlapping reloads the newest wins, so an older answer cannot bring back a deleted page.
 */
export class ManageServiceCubit extends Cubit<ManageServiceState> {
  private services: ServiceModel[] = [];
  private selectedId: number | undefined;
  private showList = true;
  private loading = true;
  private error: string | undefined;
  private saving = false;
  private userId: number | undefined;
  /**
   * Tells the first load from later ones. Before it userId is undefined, which would otherwise
   * look like a change of user and discard a selection already made.
   */
  private loaded = false;
  /**
   * Number of the newest load; an answer whose own number is lower is out of date.
   */
  private run = 0;
  private readonly deps: Required<ManageServiceDeps>;

  constructor(deps: ManageServiceDeps = {}) {
    super(new ManageServiceSnapshot([], undefined, true, true, undefined, false));
    const sl = DIConfig.instance;
    this.deps = {
      getServices: deps.getServices ?? (() => sl.get(GetServicesUseCase)),
      deleteService: deps.deleteService ?? (() => sl.get(DeleteServiceUseCase)),
      updateService: deps.updateService ?? (() => sl.get(UpdateServiceUseCase)),
      addPortfolioItem: deps.addPortfolioItem ?? (() => sl.get(AddPortfolioItemUseCase)),
      deletePortfolioItem: deps.deletePortfolioItem ?? (() => sl.get(DeletePortfolioItemUseCase)),
    };
  }

  /**
   * Undefined also when the id is not in the list, for example when it was selected before the
   * pages arrived.
   */
  private get selected(): ServiceModel | undefined {
    return this.selectedId === undefined ? undefined : this.services.find((s) => s.id === this.selectedId);
  }

  private get snapshot(): ManageServiceSnapshot {
    return new ManageServiceSnapshot(
      [...this.services],
      this.selected,
      this.showList,
      this.loading,
      this.error,
      this.saving,
    );
  }

  private publish(): void {
    this.emit(this.snapshot);
  }

  /** The user whose pages the screen shows (none: nobody is signed in). */
  get currentUserId(): number | undefined {
    return this.userId;
  }

  /** Loads the user's pages; another user's start from nothing, none shows the sign-in error. */
  async load(userId: number | undefined): Promise<void> {
    const run = ++this.run;
    if (this.loaded && userId !== this.userId) {
      // Nothing of the previous user may stay on screen or be changed.
      this.services = [];
      this.selectedId = undefined;
      this.showList = true;
    }
    this.loaded = true;
    this.userId = userId;
    this.loading = true;
    this.error = undefined;
    this.publish();
    if (userId === undefined) {
      this.error = 'يجب تسجيل الدخول أولاً';
      this.loading = false;
      this.publish();
      return;
    }
    // One request covers the whole list; there is no paging beyond the first 100.
    const result = await this.deps.getServices().execute({ offset: 0, limit: 100, user_id: userId });
    // A superseded load leaves without clearing `loading`, because the newer load still runs or
    // has already cleared it.
    if (this.isClosed || run !== this.run) return;
    result.match(
      (page) => {
        // The owner is checked again on the answer, so a page of user 4 is left out for user 3
        // even if the server returns it.
        this.services = page.results.filter((s) => s.user === userId);
        // If the open service is missing from the new list, the detail view has nothing to show
        // and the screen goes back to the list.
        if (this.selectedId !== undefined && !this.services.some((s) => s.id === this.selectedId)) {
          this.selectedId = undefined;
          this.showList = true;
        }
      },
      (failure) => {
        // The services stay as they were, so a failed reload shows the error beside the earlier
        // list.
        this.error = failureText(failure);
      },
    );
    this.loading = false;
    this.publish();
  }

  private reload(): Promise<void> {
    return this.load(this.userId);
  }

  selectService(id: number): void {
    this.selectedId = id;
    this.showList = false;
    this.publish();
  }

  backToList(): void {
    this.selectedId = undefined;
    this.showList = true;
    this.publish();
  }

  /**
   * The message is emitted first and a snapshot right after, so that the current state can be
   * drawn again.
   */
  private actionFailed(message: string): void {
    this.emit(new ManageServiceActionError(message));
    this.publish();
  }

  async deleteService(id: number): Promise<void> {
    const result = await this.deps.deleteService().execute(id);
    if (this.isClosed) return;
    if (result.isErr()) return this.actionFailed(failureText(result.error));
    // Leaves the detail view before the reload, whose first snapshot still holds the deleted
    // service in its list.
    if (id === this.selectedId) {
      this.selectedId = undefined;
      this.showList = true;
    }
    await this.reload();
  }

  async updateService(id: number, changes: ServiceChanges): Promise<void> {
    // One edit at a time: a call during a running save is ignored, and its changes are not queued.
    if (this.saving) return;
    this.saving = true;
    this.publish();
    // The id comes after the spread, so nothing in the changes can redirect the update to another
    // service.
    const result = await this.deps.updateService().execute({ ...changes, id });
    if (this.isClosed) return;
    this.saving = false;
    if (result.isErr()) {
      // Clears the saving flag for listeners before the error arrives; the snapshot after the
      // error restores a drawable state.
      this.publish();
      this.emit(new ManageServiceEditError(failureText(result.error)));
      this.publish();
      return;
    }
    // No snapshot is needed here for `saving`, as load publishes one before its request.
    this.emit(new ManageServiceEditSuccess());
    await this.reload();
  }

  async addPortfolioItem(image: LocalFile): Promise<void> {
    // Taken before the await, so the photo goes to the service that was open at the call even if
    // the selection changes meanwhile.
    const service = this.selected;
    if (!service) return;
    const result = await this.deps.addPortfolioItem().execute({ imagePath: image, serviceId: service.id });
    if (this.isClosed) return;
    if (result.isErr()) return this.actionFailed(failureText(result.error));
    await this.reload();
  }

  async deletePortfolioItem(itemId: number): Promise<void> {
    const result = await this.deps.deletePortfolioItem().execute(itemId);
    if (this.isClosed) return;
    if (result.isErr()) return this.actionFailed(failureText(result.error));
    await this.reload();
  }
}
