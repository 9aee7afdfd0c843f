import { dequal } from 'dequal';
import { Bloc, type Emitter } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { Failure } from '@/core/services/api/Failure';
import { BasePropertyModel } from '../../data/models/BasePropertyModel';
import { CreatePropertyUseCase } from '../../domain/usecases/CreatePropertyUseCase';
import { CreateSavedSearchUseCase } from '../../domain/usecases/CreateSavedSearchUseCase';
import { GetMyPropertiesUseCase } from '../../domain/usecases/GetMyPropertiesUseCase';
import { GetPropertiesUseCase } from '../../domain/usecases/GetPropertiesUseCase';
import {
  CreateProperty,
  LoadMoreProperties,
  LoadMyProperties,
  LoadProperties,
  type PropertiesEvent,
  SaveSearch,
} from './PropertiesEvent';
import {
  LoadMorePropertiesFailure,
  LoadMorePropertiesLoading,
  LoadMorePropertiesSuccess,
  MyPropertiesFailure,
  MyPropertiesLoading,
  MyPropertiesSuccess,
  PropertiesError,
  PropertiesFailure,
  PropertiesInitial,
  PropertiesLoading,
  type PropertiesState,
  PropertiesSuccess,
  PropertyCreated,
  SavingSearch,
  SearchSaved,
} from './PropertiesState';

const PAGE_SIZE = 20;
const unexpectedText = 'حدث خطأ غير متوقع';

const messageOf = (failure: Failure) => failure.message || unexpectedText;

type Emit = Emitter<PropertiesState>;

/**
 * The public list of listings (one query, one page, shared by every screen on the app-wide
 * instance), the owner's listings, publishing a listing and saving a search. Of overlapping
 * first-page loads the newest wins, and a first-page load voids a running next-page load.
 */
export class PropertiesBloc extends Bloc<PropertiesEvent, PropertiesState> {
  query: Record<string, unknown> = { offset: 0, limit: PAGE_SIZE };
  properties: BasePropertyModel = BasePropertyModel.empty();
  myProperties: BasePropertyModel = BasePropertyModel.empty();
  isLoadingMore = false;

  /** Moves with every first-page load; an answer of an older generation is dropped. */
  private generation = 0;
  private myGeneration = 0;
  /** The filters of the list on screen, for a reload after a session change. */
  private filters: Readonly<Record<string, unknown>> | undefined;
  private requestedFilters: Readonly<Record<string, unknown>> | undefined;
  /** The query of the list on screen: a failed first page gives it back, so paging continues it. */
  private shownQuery: Record<string, unknown> = { offset: 0, limit: PAGE_SIZE };
  /**
   * The outcome of the last finished first-page load. A publication shares `PropertiesLoading`
   * with the list, so the screens on the list are given it again once the publication is over.
   */
  private listOutcome: PropertiesSuccess | PropertiesFailure | undefined;
  private listLoading = false;

  constructor() {
    super(PropertiesInitial.instance);
    this.on(LoadProperties, (event, emit) => this._onLoadProperties(event, emit));
    this.on(LoadMoreProperties, (_, emit) => this._onLoadMoreProperties(emit));
    this.on(LoadMyProperties, (_, emit) => this._onLoadMyProperties(emit));
    this.on(CreateProperty, (event, emit) => this._onCreateProperty(event, emit));
    this.on(SaveSearch, (event, emit) => this._onSaveSearch(event, emit));
  }

  /**
   * What the list holds for these filters: 'loading' or 'loaded' when the last first-page load
   * asked for them and is running or succeeded, else undefined. A screen that wants this very list
   * (home, after it was asked for during the splash) takes it instead of asking again.
   */
  listFor(filters?: Readonly<Record<string, unknown>>): 'loading' | 'loaded' | undefined {
    if (this.generation === 0) return undefined;
    // While a first page runs, its filters are the list asked for; the list on screen may differ.
    if (this.listLoading) return dequal(this.requestedFilters ?? {}, filters ?? {}) ? 'loading' : undefined;
    if (!dequal(this.filters ?? {}, filters ?? {})) return undefined;
    return this.listOutcome instanceof PropertiesSuccess ? 'loaded' : undefined;
  }

  /**
   * Forgets what one user's session loaded: the owner's listings are emptied and the public
   * list (whose favourite flags are per user) is loaded again with its last filters.
   */
  resetSession(): void {
    this.myGeneration += 1;
    this.myProperties = BasePropertyModel.empty();
    if (this.generation === 0) return;
    this.properties = BasePropertyModel.empty();
    // A first page still running is the list the screens asked for last.
    this.add(new LoadProperties(this.listLoading ? this.requestedFilters : this.filters));
  }

  /** The filters of the list on screen (absent for none): a failed first page leaves them in force. */
  get shownFilters(): Readonly<Record<string, unknown>> | undefined {
    return this.filters;
  }

  private async _onLoadProperties(event: LoadProperties, emit: Emit): Promise<void> {
    const generation = ++this.generation;
    // A running next page belongs to the list being replaced; its answer is dropped.
    if (this.isLoadingMore) this.query.offset = Number(this.query.offset) - Number(this.query.limit);
    this.isLoadingMore = false;
    this.listLoading = true;
    this.requestedFilters = event.filters;
    emit(PropertiesLoading.instance);
    const query = { offset: 0, limit: PAGE_SIZE, ...event.filters };
    this.query = query;
    const result = await DIConfig.instance.get(GetPropertiesUseCase).execute({ ...query });
    if (generation !== this.generation) return;
    this.listLoading = false;
    if (result.isOk()) {
      this.properties = result.value;
      this.filters = event.filters;
      this.shownQuery = query;
      this.listOutcome = PropertiesSuccess.instance;
    } else {
      // The list on screen stays, and so does its query: a next page continues that list.
      this.query = this.shownQuery;
      this.listOutcome = new PropertiesFailure(messageOf(result.error));
    }
    emit(this.listOutcome);
  }

  private async _onLoadMoreProperties(emit: Emit): Promise<void> {
    const page = this.properties;
    // While a first page runs, the page on screen is about to be replaced: nothing to continue.
    if (this.listLoading || this.isLoadingMore || page.next === '' || page.count <= 0) return;
    const generation = this.generation;
    const query = this.query;
    this.isLoadingMore = true;
    emit(LoadMorePropertiesLoading.instance);
    const limit = Number(query.limit);
    query.offset = Number(query.offset) + limit;
    const result = await DIConfig.instance.get(GetPropertiesUseCase).execute({ ...query });
    // A first-page load since then replaced the query and the page: this answer belongs to neither.
    if (generation !== this.generation) return;
    this.isLoadingMore = false;
    if (result.isOk()) {
      this.properties.addAll(result.value);
      emit(LoadMorePropertiesSuccess.instance);
    } else {
      query.offset = Number(query.offset) - limit;
      emit(new LoadMorePropertiesFailure(messageOf(result.error)));
    }
  }

  private async _onLoadMyProperties(emit: Emit): Promise<void> {
    const generation = ++this.myGeneration;
    emit(MyPropertiesLoading.instance);
    const result = await DIConfig.instance.get(GetMyPropertiesUseCase).execute();
    if (generation !== this.myGeneration) return;
    if (result.isOk()) {
      this.myProperties = result.value;
      emit(MyPropertiesSuccess.instance);
    } else {
      emit(new MyPropertiesFailure(messageOf(result.error)));
    }
  }

  /**
   * The outcome names its event, so that only the form that sent it acts on it. Afterwards the
   * list's own state comes again (unless a first-page load is still running, whose answer will).
   */
  private async _onCreateProperty(event: CreateProperty, emit: Emit): Promise<void> {
    emit(PropertiesLoading.instance);
    const result = await DIConfig.instance.get(CreatePropertyUseCase).execute(event.fields, event.imagePaths);
    if (result.isOk()) emit(new PropertyCreated(result.value, event));
    else emit(new PropertiesError(messageOf(result.error), event));
    if (!this.listLoading && this.listOutcome) emit(this.listOutcome);
  }

  private async _onSaveSearch(event: SaveSearch, emit: Emit): Promise<void> {
    // A neutral state before each outcome, so a second save with the same outcome (two failures
    // with one message, two successes) is still told to the listeners.
    emit(SavingSearch.instance);
    const result = await DIConfig.instance.get(CreateSavedSearchUseCase).execute(event.name, event.filters);
    emit(SavingSearch.instance);
    if (result.isOk()) emit(SearchSaved.instance);
    else emit(new PropertiesError(messageOf(result.error), event));
  }
}
