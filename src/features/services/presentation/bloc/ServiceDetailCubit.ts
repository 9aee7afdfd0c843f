/*
 * Runs three independent flows for one service: loading the page, paging its reviews and sending a
 * review. Each changes private fields and then publishes a snapshot of all of them. The page and
 * the reviews have separate run counters, so a newer load of one does not void the other. A sent
 * review is merged locally instead of reloading, which means that the list, both counts, the
 * average and the paging offset have to move together.
 */
import { Cubit } from '@/basekit/state';
import { DIConfig } from '@/config/DIConfig';
import type { ServiceModel } from '../../data/models/ServiceModel';
import type { ServiceReviewModel } from '../../data/models/ServiceReviewModel';
import { AddServiceReviewUseCase } from '../../domain/usecases/AddServiceReviewUseCase';
import { GetServiceReviewsUseCase } from '../../domain/usecases/GetServiceReviewsUseCase';
import { GetServiceUseCase } from '../../domain/usecases/GetServiceUseCase';
import { failureText } from './messages';

export abstract class ServiceDetailState {}

/**
 * Holds `ratingCount` and `totalReviews` side by side: the first comes from the service, the
 * second from the review pages, so they can differ.
 */
export class ServiceDetailSnapshot extends ServiceDetailState {
  constructor(
    readonly service: ServiceModel | undefined,
    readonly loading: boolean,
    readonly error: string | undefined,
    readonly reviews: readonly ServiceReviewModel[],
    readonly totalReviews: number,
    readonly reviewsLoading: boolean,
    readonly reviewsLoadingMore: boolean,
    readonly avgRating: number,
    readonly ratingCount: number,
    readonly submittingReview: boolean,
    /** The first page of reviews failed: the page tells it, never "no reviews yet". */
    readonly reviewsError: string | undefined = undefined,
  ) {
    super();
  }
}

/** A review was stored. */
export class ServiceDetailReviewAdded extends ServiceDetailState {}

/** Adding a review failed. */
export class ServiceDetailReviewError extends ServiceDetailState {
  constructor(readonly message: string) {
    super();
  }
}

export type ServiceDetailDeps = {
  getService?: () => GetServiceUseCase;
  getReviews?: () => GetServiceReviewsUseCase;
  addReview?: () => AddServiceReviewUseCase;
};

const LIMIT = 20;

/** One service page with its paged reviews; the newest load of each wins. */
export class ServiceDetailCubit extends Cubit<ServiceDetailState> {
  private service: ServiceModel | undefined;
  private loading: boolean;
  private error: string | undefined;
  private reviews: ServiceReviewModel[] = [];
  /**
   * The offset is that of the last page requested, not of the next one; a further page adds the
   * limit before it asks.
   */
  private reviewsQuery: { offset: number; limit: number } = { offset: 0, limit: LIMIT };
  private totalReviews = 0;
  /**
   * True from the start, so `loadMore` is refused until a first page has been answered.
   */
  private reviewsLoading = true;
  private reviewsLoadingMore = false;
  /** A further page that added nothing: no more asking until the next first page. */
  private reviewsExhausted = false;
  private avgRating: number;
  private ratingCount: number;
  private submittingReview = false;
  private reviewsError: string | undefined;
  private pageRun = 0;
  /**
   * Only a first page raises this number; a further page borrows the current one and is void once
   * it changes.
   */
  private reviewsRun = 0;
  private readonly deps: Required<ServiceDetailDeps>;

  constructor(
    readonly id: number,
    initialService?: ServiceModel,
    deps: ServiceDetailDeps = {},
  ) {
    // The fields cannot be set before super, so it gets a placeholder; the publish at the end of
    // the constructor replaces it with the real start.
    super(new ServiceDetailSnapshot(undefined, true, undefined, [], 0, true, false, 0, 0, false));
    this.deps = {
      getService: deps.getService ?? (() => DIConfig.instance.get(GetServiceUseCase)),
      getReviews: deps.getReviews ?? (() => DIConfig.instance.get(GetServiceReviewsUseCase)),
      addReview: deps.addReview ?? (() => DIConfig.instance.get(AddServiceReviewUseCase)),
    };
    this.service = initialService;
    // With a page in hand the screen can draw at once, and load then refreshes without a loading
    // state.
    this.loading = initialService === undefined;
    this.avgRating = initialService?.averageRating ?? 0;
    this.ratingCount = initialService?.reviewsCount ?? 0;
    this.publish();
  }

  private get snapshot(): ServiceDetailSnapshot {
    return new ServiceDetailSnapshot(
      this.service,
      this.loading,
      this.error,
      [...this.reviews],
      this.totalReviews,
      this.reviewsLoading,
      this.reviewsLoadingMore,
      this.avgRating,
      this.ratingCount,
      this.submittingReview,
      this.reviewsError,
    );
  }

  private publish(): void {
    this.emit(this.snapshot);
  }

  /** Fetches the page; with one already shown a failed refresh changes nothing. */
  async load(): Promise<void> {
    const run = ++this.pageRun;
    if (this.service === undefined) {
      this.loading = true;
      this.publish();
    }
    const result = await this.deps.getService().execute(this.id);
    // Of two overlapping loads only the later may write, whatever order the answers come in.
    if (this.isClosed || run !== this.pageRun) return;
    result.match(
      (service) => {
        this.service = service;
        this.avgRating = service.averageRating;
        this.ratingCount = service.reviewsCount;
        this.error = undefined;
      },
      (failure) => {
        // An error is kept only when there is no page to show instead.
        if (this.service === undefined) this.error = failureText(failure);
      },
    );
    this.loading = false;
    this.publish();
  }

  /** The first page of reviews, or with `loadMore` the next one appended. */
  async loadReviews({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    // The same object as the field, so the changes to `offset` below persist for the next call.
    const query = this.reviewsQuery;
    let run: number;
    if (loadMore) {
      // With a count of 45 and 20 loaded, more may be asked; at 45 loaded, or after an empty page,
      // it may not.
      const canGrow = !this.reviewsExhausted && this.reviews.length < this.totalReviews;
      if (this.reviewsLoading || this.reviewsLoadingMore || !canGrow) return;
      run = this.reviewsRun;
      this.reviewsLoadingMore = true;
      this.publish();
      // After a first page the offset goes from 0 to 20; if a review was added meanwhile it goes
      // from 1 to 21.
      query.offset += query.limit;
    } else {
      // A first page voids a running further page.
      run = ++this.reviewsRun;
      query.offset = 0;
      this.reviewsLoadingMore = false;
      // Only a retry after a failed first page shows the loading state again; otherwise the
      // reviews on screen stay until the answer replaces them.
      if (this.reviewsError !== undefined) {
        this.reviewsError = undefined;
        this.reviewsLoading = true;
        this.publish();
      }
    }
    // Passes a copy, because the offset can change while the request is running.
    const result = await this.deps.getReviews().execute(this.id, { ...query });
    if (this.isClosed || run !== this.reviewsRun) return;
    result.match(
      (page) => {
        if (!loadMore) {
          // The old list is dropped only when the new first page has arrived, so a failure keeps
          // it.
          this.reviews = [];
          this.reviewsExhausted = false;
        } else if (page.results.length === 0) {
          this.reviewsExhausted = true;
        }
        this.reviews.push(...page.results);
        this.totalReviews = page.count;
      },
      (failure) => {
        // Takes the step back, so the next attempt asks for the same page instead of skipping it.
        // The failure of a further page is not shown as an error.
        if (loadMore) query.offset -= query.limit;
        else this.reviewsError = failureText(failure);
      },
    );
    this.reviewsLoading = false;
    this.reviewsLoadingMore = false;
    this.publish();
  }

  /** Sends a review; a stored one joins the head of the list and moves the average. */
  async addReview(comment: string | undefined, rating: number): Promise<void> {
    if (this.submittingReview) return;
    this.submittingReview = true;
    this.publish();
    // The arguments carry the service id of this cubit, and a missing comment is passed on as
    // undefined.
    const result = await this.deps.addReview().execute({ serviceId: this.id, comment, rating });
    this.submittingReview = false;
    if (this.isClosed) return;
    result.match(
      (review) => {
        this.reviews.unshift(review);
        // Must run before the count is raised: 4.0 from 4 ratings and a new 5 give (16 + 5) / 5 =
        // 4.2. With no ratings yet the result is the new rating itself.
        this.avgRating = (this.avgRating * this.ratingCount + review.rating) / (this.ratingCount + 1);
        this.ratingCount += 1;
        this.totalReviews += 1;
        // The new review sits at the head of the server's list: the next page starts one later.
        this.reviewsQuery.offset += 1;
        // The snapshot with the review comes first, so listeners of the added state already have
        // the new list; the second one makes a snapshot the current state again.
        this.publish();
        this.emit(new ServiceDetailReviewAdded());
        this.publish();
      },
      (failure) => {
        // Ends the submitting state before the error is reported; the list and the average are
        // untouched.
        this.publish();
        this.emit(new ServiceDetailReviewError(failureText(failure)));
        this.publish();
      },
    );
  }
}
