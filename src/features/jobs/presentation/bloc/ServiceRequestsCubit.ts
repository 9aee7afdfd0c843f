import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { BaseServiceRequestModel } from '../../data/models/BaseServiceRequestModel';
import { ServiceRequestsRepository } from '../../domain/repositories/ServiceRequestsRepository';
import { failureText } from './messages';

type StateFields = {
  browse: BaseServiceRequestModel;
  my: BaseServiceRequestModel;
  browseLoading: boolean;
  browseLoadingMore: boolean;
  browseError: string | undefined;
  myLoading: boolean;
  myLoadingMore: boolean;
  myError: string | undefined;
  categoryId: number | undefined;
  cityId: number | undefined;
};

export type ServiceRequestsStateChanges = Partial<StateFields> & {
  clearBrowseError?: boolean;
  clearMyError?: boolean;
  clearCategory?: boolean;
  clearCity?: boolean;
};

/** The open requests and the user's own, each with its loading flags and last failure. */
export class ServiceRequestsState {
  constructor(
    readonly browse: BaseServiceRequestModel = BaseServiceRequestModel.empty(),
    readonly my: BaseServiceRequestModel = BaseServiceRequestModel.empty(),
    readonly browseLoading: boolean = false,
    readonly browseLoadingMore: boolean = false,
    readonly browseError: string | undefined = undefined,
    readonly myLoading: boolean = false,
    readonly myLoadingMore: boolean = false,
    readonly myError: string | undefined = undefined,
    readonly categoryId: number | undefined = undefined,
    readonly cityId: number | undefined = undefined,
  ) {}

  /** An absent value keeps the current one; a clear flag wins over a value given for its field. */
  copyWith(c: ServiceRequestsStateChanges): ServiceRequestsState {
    const pick = <K extends keyof StateFields>(key: K): StateFields[K] =>
      Object.hasOwn(c, key) && c[key] !== undefined ? (c[key] as StateFields[K]) : this[key];
    return new ServiceRequestsState(
      pick('browse'),
      pick('my'),
      pick('browseLoading'),
      pick('browseLoadingMore'),
      c.clearBrowseError ? undefined : pick('browseError'),
      pick('myLoading'),
      pick('myLoadingMore'),
      c.clearMyError ? undefined : pick('myError'),
      c.clearCategory ? undefined : pick('categoryId'),
      c.clearCity ? undefined : pick('cityId'),
    );
  }
}

const LIMIT = 20;

/** A further page as a new page object: an emitted state is never changed afterwards. */
function appended(page: BaseServiceRequestModel, next: BaseServiceRequestModel): BaseServiceRequestModel {
  return new BaseServiceRequestModel(next.count, next.next, [...page.results, ...next.results]);
}

/**
 * The browse list (open requests by category and city) and the own list. Of overlapping first
 * pages of a list the newest wins, and a first page voids a further page of that list that is
 * still running; a further page is not asked while a first page of its list runs.
 */
export class ServiceRequestsCubit extends Cubit<ServiceRequestsState> {
  private readonly _browseQuery: Record<string, unknown> = { offset: 0, limit: LIMIT, status: 'open' };
  private readonly _myQuery: Record<string, unknown> = { offset: 0, limit: LIMIT };
  private browseRun = 0;
  private myRun = 0;

  constructor(
    private readonly repository: () => ServiceRequestsRepository = () =>
      DIConfig.instance.get(ServiceRequestsRepository),
  ) {
    super(new ServiceRequestsState());
  }

  /** The first page of open requests with these filters; the cards shown stay until it arrives. */
  async loadBrowse({ categoryId, cityId }: { categoryId?: number; cityId?: number } = {}): Promise<void> {
    const run = ++this.browseRun;
    this.emit(
      this.state.copyWith({
        browseLoading: true,
        browseLoadingMore: false,
        clearBrowseError: true,
        categoryId,
        cityId,
        clearCategory: categoryId === undefined,
        clearCity: cityId === undefined,
      }),
    );
    const query = this._browseQuery;
    query.offset = 0;
    if (categoryId === undefined) delete query.category;
    else query.category = categoryId;
    if (cityId === undefined) delete query.city;
    else query.city = cityId;
    const result = await this.repository().getServiceRequests({ ...query });
    if (this.isClosed || run !== this.browseRun) return;
    result.match(
      (page) => this.emit(this.state.copyWith({ browse: page, browseLoading: false })),
      (failure) =>
        this.emit(this.state.copyWith({ browseLoading: false, browseError: failureText(failure) })),
    );
  }

  /** The next page of open requests, appended; a failure moves the offset back. */
  async loadMoreBrowse(): Promise<void> {
    const s = this.state;
    if (s.browseLoadingMore || s.browseLoading || s.browse.next === '' || s.browse.count <= 0) return;
    const run = this.browseRun;
    this.emit(s.copyWith({ browseLoadingMore: true }));
    const query = this._browseQuery;
    query.offset = (query.offset as number) + LIMIT;
    const result = await this.repository().getServiceRequests({ ...query });
    // A newer first page has taken over the query and the flags.
    if (this.isClosed || run !== this.browseRun) return;
    result.match(
      (page) =>
        this.emit(
          this.state.copyWith({ browse: appended(this.state.browse, page), browseLoadingMore: false }),
        ),
      (failure) => {
        query.offset = (query.offset as number) - LIMIT;
        this.emit(this.state.copyWith({ browseLoadingMore: false, browseError: failureText(failure) }));
      },
    );
  }

  /** The first page of the user's own requests. */
  async loadMy(): Promise<void> {
    const run = ++this.myRun;
    this.emit(this.state.copyWith({ myLoading: true, myLoadingMore: false, clearMyError: true }));
    this._myQuery.offset = 0;
    const result = await this.repository().getMyServiceRequests({ ...this._myQuery });
    if (this.isClosed || run !== this.myRun) return;
    result.match(
      (page) => this.emit(this.state.copyWith({ my: page, myLoading: false })),
      (failure) => this.emit(this.state.copyWith({ myLoading: false, myError: failureText(failure) })),
    );
  }

  /** The next page of own requests, appended; a failure moves the offset back. */
  async loadMoreMy(): Promise<void> {
    const s = this.state;
    if (s.myLoadingMore || s.myLoading || s.my.next === '' || s.my.count <= 0) return;
    const run = this.myRun;
    this.emit(s.copyWith({ myLoadingMore: true }));
    const query = this._myQuery;
    query.offset = (query.offset as number) + LIMIT;
    const result = await this.repository().getMyServiceRequests({ ...query });
    if (this.isClosed || run !== this.myRun) return;
    result.match(
      (page) => this.emit(this.state.copyWith({ my: appended(this.state.my, page), myLoadingMore: false })),
      (failure) => {
        query.offset = (query.offset as number) - LIMIT;
        this.emit(this.state.copyWith({ myLoadingMore: false, myError: failureText(failure) }));
      },
    );
  }

  /** Forgets the own list (the session ended): running loads of it are void. */
  clearMy(): void {
    this.myRun += 1;
    this._myQuery.offset = 0;
    this.emit(
      this.state.copyWith({
        my: BaseServiceRequestModel.empty(),
        myLoading: false,
        myLoadingMore: false,
        clearMyError: true,
      }),
    );
  }
}
