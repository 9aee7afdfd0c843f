import { Bloc, type Emitter } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import { BaseFraudReportModel } from '../../data/models/BaseFraudReportModel';
import { GetFraudReportsUseCase } from '../../domain/usecases/GetFraudReportsUseCase';
import { type FraudReportsEvent, LoadFraudReports, LoadMoreFraudReports } from './FraudReportsEvent';
import {
  FraudReportsFailure,
  FraudReportsInitial,
  FraudReportsLoading,
  type FraudReportsState,
  FraudReportsSuccess,
  LoadMoreFraudReportsFailure,
  LoadMoreFraudReportsLoading,
  LoadMoreFraudReportsSuccess,
} from './FraudReportsState';
import { messageOf } from './messages';

const LIMIT = 20;

type Query = { offset: number; limit: number } & Record<string, unknown>;
type Emit = Emitter<FraudReportsState>;

const firstPage = (filters: Readonly<Record<string, unknown>> = {}): Query => ({
  offset: 0,
  limit: LIMIT,
  ...filters,
});

/**
 * The community's fraud reports, a page at a time. Screens read `reports` and `isLoadingMore`.
 * Of overlapping first-page loads the newest wins, and a first-page load voids a running
 * next-page load (its answer is dropped, the new query keeps its offset, the flag is cleared).
 */
export class FraudReportsBloc extends Bloc<FraudReportsEvent, FraudReportsState> {
  query: Query = firstPage();
  reports: BaseFraudReportModel = BaseFraudReportModel.empty();
  isLoadingMore = false;

  /** Moves with every first-page load and session reset; answers of an older one are dropped. */
  private generation = 0;

  constructor(
    private readonly getReports: () => GetFraudReportsUseCase = () =>
      DIConfig.instance.get(GetFraudReportsUseCase),
  ) {
    super(new FraudReportsInitial());
    this.on(LoadFraudReports, (event, emit) => this.onLoad(event, emit));
    this.on(LoadMoreFraudReports, (_, emit) => this.onLoadMore(emit));
  }

  /** Forgets the page (it carries the viewer's votes) and drops every answer still on its way. */
  resetSession(): void {
    this.generation += 1;
    this.query = firstPage();
    this.reports = BaseFraudReportModel.empty();
    this.isLoadingMore = false;
    this.emit(new FraudReportsInitial());
  }

  private async onLoad(event: LoadFraudReports, emit: Emit): Promise<void> {
    const generation = ++this.generation;
    this.isLoadingMore = false;
    emit(new FraudReportsLoading());
    this.query = firstPage(event.filters);
    const result = await this.getReports().execute({ ...this.query });
    if (generation !== this.generation) return;
    if (result.isOk()) {
      this.reports = result.value;
      emit(new FraudReportsSuccess());
    } else {
      emit(new FraudReportsFailure(messageOf(result.error)));
    }
  }

  private async onLoadMore(emit: Emit): Promise<void> {
    const page = this.reports;
    if (this.isLoadingMore || page.next === '' || page.count <= 0) return;
    const generation = this.generation;
    const query = this.query;
    this.isLoadingMore = true;
    emit(new LoadMoreFraudReportsLoading());
    query.offset += query.limit;
    const result = await this.getReports().execute({ ...query });
    // A first-page load since then replaced the query and the page: this answer belongs to neither.
    if (generation !== this.generation) return;
    this.isLoadingMore = false;
    if (result.isOk()) {
      page.addAll(result.value);
      emit(new LoadMoreFraudReportsSuccess());
    } else {
      query.offset -= query.limit;
      emit(new LoadMoreFraudReportsFailure(messageOf(result.error)));
    }
  }
}
