import { Bloc, type Emitter } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { PageCursor } from '@/core/entities/BaseEntity';
import { BaseClientRequestModel } from '../../data/models/BaseClientRequestModel';
import { GetMyRequestsUseCase } from '../../domain/usecases/GetMyRequestsUseCase';
import { GetRequestsUseCase } from '../../domain/usecases/GetRequestsUseCase';
import { failureText } from './messages';
import {
  LoadMoreMyRequests,
  LoadMoreRequests,
  LoadMyRequests,
  LoadRequests,
  type RequestsEvent,
} from './RequestsEvent';
import {
  LoadMoreMyRequestsLoading,
  LoadMoreMyRequestsSuccess,
  LoadMoreRequestsFailure,
  LoadMoreRequestsLoading,
  LoadMoreRequestsSuccess,
  MyRequestsFailure,
  MyRequestsLoading,
  MyRequestsSuccess,
  RequestsError,
  RequestsFailure,
  RequestsInitial,
  RequestsLoading,
  type RequestsState,
  RequestsSuccess,
} from './RequestsState';

const LIMIT = 20;

export type RequestsBlocDeps = {
  getRequests?: () => GetRequestsUseCase;
  getMyRequests?: () => GetMyRequestsUseCase;
};

/** One paged list: its page, its query and paging, and whether a first page is on its way. */
class RequestsList {
  page = BaseClientRequestModel.empty();
  /** Replaced by every first page, so the answers of earlier loads can tell they are stale. */
  cursor = new PageCursor(LIMIT);
  firstPageLoading = false;
}

/**
 * The app-wide property requests: the public list of the selected country and city, and the
 * signed-in user's own. Of overlapping loads of one list only the newest first page's answer is
 * kept, and a first page voids a next page still on its way; a change of session empties the own
 * list and drops its answers in flight.
 */
export class RequestsBloc extends Bloc<RequestsEvent, RequestsState> {
  private readonly open = new RequestsList();
  private own = new RequestsList();
  private readonly deps: Required<RequestsBlocDeps>;

  constructor(deps: RequestsBlocDeps = {}) {
    super(new RequestsInitial());
    this.deps = {
      getRequests: deps.getRequests ?? (() => DIConfig.instance.get(GetRequestsUseCase)),
      getMyRequests: deps.getMyRequests ?? (() => DIConfig.instance.get(GetMyRequestsUseCase)),
    };
    this.on(LoadRequests, (event, emit) => this.loadFirst(this.open, event.filter ?? {}, emit, 'public'));
    this.on(LoadMoreRequests, (_, emit) => this.loadMore(this.open, emit, 'public'));
    this.on(LoadMyRequests, (_, emit) => this.loadFirst(this.own, {}, emit, 'own'));
    this.on(LoadMoreMyRequests, (_, emit) => this.loadMore(this.own, emit, 'own'));
  }

  /** The public list as it stands. */
  get publicPage(): BaseClientRequestModel {
    return this.open.page;
  }

  /** The signed-in user's list as it stands. */
  get myPage(): BaseClientRequestModel {
    return this.own.page;
  }

  get isLoadingMorePublic(): boolean {
    return this.open.cursor.isLoadingMore;
  }

  get isLoadingMoreMine(): boolean {
    return this.own.cursor.isLoadingMore;
  }

  /** Sign-out, expiry or another user: the own list is emptied and its answers in flight are dropped. */
  resetSession(): void {
    this.own = new RequestsList();
    if (!this.isClosed) this.emit(new RequestsInitial());
  }

  private async loadFirst(
    list: RequestsList,
    filter: Readonly<Record<string, unknown>>,
    emit: Emitter<RequestsState>,
    which: 'public' | 'own',
  ): Promise<void> {
    const cursor = new PageCursor(LIMIT, filter);
    list.cursor = cursor;
    list.firstPageLoading = true;
    emit(which === 'public' ? new RequestsLoading() : new MyRequestsLoading());
    const query = { ...cursor.query };
    const result =
      which === 'public'
        ? await this.deps.getRequests().execute(query)
        : await this.deps.getMyRequests().execute(query);
    if (list.cursor !== cursor || (which === 'own' && list !== this.own)) return;
    list.firstPageLoading = false;
    result.match(
      (page) => {
        list.page = page;
        emit(which === 'public' ? new RequestsSuccess() : new MyRequestsSuccess());
      },
      (failure) => {
        const message = failureText(failure);
        emit(which === 'public' ? new RequestsFailure(message) : new MyRequestsFailure(message));
      },
    );
  }

  private async loadMore(
    list: RequestsList,
    emit: Emitter<RequestsState>,
    which: 'public' | 'own',
  ): Promise<void> {
    // A first page on its way decides what the next one is.
    if (list.firstPageLoading) return;
    const cursor = list.cursor;
    const shown = list.page;
    // The next page joins a copy, so an answer that comes too late leaves the list as it is.
    const grown = new BaseClientRequestModel(shown.count, shown.next, [...shown.results]);
    const fetch = (query: Record<string, unknown>) =>
      which === 'public' ? this.deps.getRequests().execute(query) : this.deps.getMyRequests().execute(query);
    const result = await cursor.loadMore(grown, fetch, () =>
      emit(which === 'public' ? new LoadMoreRequestsLoading() : new LoadMoreMyRequestsLoading()),
    );
    if (result === undefined || list.cursor !== cursor || (which === 'own' && list !== this.own)) return;
    result.match(
      () => {
        list.page = grown;
        emit(which === 'public' ? new LoadMoreRequestsSuccess() : new LoadMoreMyRequestsSuccess());
      },
      (failure) => {
        const message = failureText(failure);
        emit(which === 'public' ? new LoadMoreRequestsFailure(message) : new RequestsError(message));
      },
    );
  }
}
