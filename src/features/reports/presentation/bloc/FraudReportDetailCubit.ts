import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { FraudCommentModel } from '../../data/models/FraudCommentModel';
import type { FraudReportModel } from '../../data/models/FraudReportModel';
import { AddFraudCommentUseCase } from '../../domain/usecases/AddFraudCommentUseCase';
import { GetFraudCommentsUseCase } from '../../domain/usecases/GetFraudCommentsUseCase';
import { GetFraudReportUseCase } from '../../domain/usecases/GetFraudReportUseCase';
import { messageOf } from './messages';

export abstract class FraudReportDetailState {}

/** The whole screen as drawn. */
export class FraudReportDetailSnapshot extends FraudReportDetailState {
  constructor(
    readonly report: FraudReportModel | undefined = undefined,
    readonly loading: boolean = true,
    readonly hasError: boolean = false,
    readonly comments: readonly FraudCommentModel[] = [],
    readonly commentsLoading: boolean = true,
    readonly sending: boolean = false,
    /** How many comments the report has on the server, more than the first page may hold. */
    readonly commentsCount: number = comments.length,
    /** The comments could not be loaded: the screen tells it, never "no comments". */
    readonly commentsError: string | undefined = undefined,
  ) {
    super();
  }
}

export class FraudReportDetailCommentAdded extends FraudReportDetailState {}

export class FraudReportDetailActionError extends FraudReportDetailState {
  constructor(readonly message: string) {
    super();
  }
}

export type FraudReportDetailUseCases = {
  getReport: () => GetFraudReportUseCase;
  getComments: () => GetFraudCommentsUseCase;
  addComment: () => AddFraudCommentUseCase;
};

const registered: FraudReportDetailUseCases = {
  getReport: () => DIConfig.instance.get(GetFraudReportUseCase),
  getComments: () => DIConfig.instance.get(GetFraudCommentsUseCase),
  addComment: () => DIConfig.instance.get(AddFraudCommentUseCase),
};

/** One report with the first page of its comments (at most 20), and the sending of a comment. */
export class FraudReportDetailCubit extends Cubit<FraudReportDetailState> {
  private report: FraudReportModel | undefined;
  private loading = true;
  private hasError = false;
  private comments: FraudCommentModel[] = [];
  /** The server's count of the comments; undefined until known. */
  private commentsTotal: number | undefined;
  private commentsLoading = true;
  private sending = false;
  private commentsError: string | undefined;
  private commentsRun = 0;
  private readonly commentsQuery = { offset: 0, limit: 20 };

  constructor(
    readonly id: number,
    private readonly useCases: FraudReportDetailUseCases = registered,
  ) {
    super(new FraudReportDetailSnapshot());
  }

  private snapshot(): FraudReportDetailSnapshot {
    return new FraudReportDetailSnapshot(
      this.report,
      this.loading,
      this.hasError,
      [...this.comments],
      this.commentsLoading,
      this.sending,
      Math.max(this.commentsTotal ?? this.report?.commentsCount ?? 0, this.comments.length),
      this.commentsError,
    );
  }

  private publish(): void {
    this.emit(this.snapshot());
  }

  /** The report, then its comments; a failed report asks for no comments. */
  async load(): Promise<void> {
    this.loading = true;
    this.hasError = false;
    this.commentsLoading = true;
    this.publish();
    const result = await this.useCases.getReport().execute(this.id);
    if (this.isClosed) return;
    this.loading = false;
    if (result.isErr()) {
      this.hasError = true;
      this.publish();
      return;
    }
    this.report = result.value;
    this.publish();
    await this.loadComments();
  }

  /** The first page of comments; a failure keeps what was there and is told with a retry. */
  async loadComments(): Promise<void> {
    const run = ++this.commentsRun;
    this.commentsQuery.offset = 0;
    if (this.commentsError !== undefined) {
      this.commentsError = undefined;
      this.commentsLoading = true;
      this.publish();
    }
    const result = await this.useCases.getComments().execute(this.id, { ...this.commentsQuery });
    if (this.isClosed || run !== this.commentsRun) return;
    if (result.isOk()) {
      this.comments = [...result.value.results];
      this.commentsTotal = result.value.count;
    } else this.commentsError = messageOf(result.error);
    this.commentsLoading = false;
    this.publish();
  }

  /** Sends the trimmed text; nothing for a blank one. The new comment goes last. */
  async addComment(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.sending = true;
    this.publish();
    const result = await this.useCases.addComment().execute(this.id, trimmed);
    if (this.isClosed) return;
    this.sending = false;
    if (result.isOk()) {
      if (result.value !== undefined) this.comments.push(result.value);
      if (this.commentsTotal !== undefined) this.commentsTotal += 1;
      this.publish();
      this.emit(new FraudReportDetailCommentAdded());
    } else {
      this.publish();
      this.emit(new FraudReportDetailActionError(messageOf(result.error)));
    }
    this.publish();
  }
}
