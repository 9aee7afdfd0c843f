/*
 * Exercises ServiceDetailCubit for service 7 with three separate queues of hand-answered requests:
 * the page, its reviews and the sending of a review. This lets a test look at the state while a
 * request is pending and finish requests in an order of its choice. The cases cover the start with
 * and without a page in hand, the running average, the offsets of review paging and the voiding of
 * an outdated further page.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import { BaseServiceReviewModel } from '../../data/models/BaseServiceReviewModel';
import type { ServiceModel } from '../../data/models/ServiceModel';
import { ServiceReviewModel } from '../../data/models/ServiceReviewModel';
import type { AddServiceReviewParams } from '../../domain/repositories/ServicesRepository';
import { Deferred, service } from '../../test/servicesTestKit';
import {
  ServiceDetailCubit,
  type ServiceDetailDeps,
  ServiceDetailReviewAdded,
  ServiceDetailReviewError,
  type ServiceDetailSnapshot,
  type ServiceDetailState,
} from './ServiceDetailCubit';

/**
 * The name tells reviews apart in the assertions, and the rating feeds the average.
 */
const review = (rating: number, name = 'أحمد') =>
  new ServiceReviewModel(name, undefined, rating, undefined, new Date());

function setUp(initial?: ServiceModel) {
  const page = new Deferred<[number], Result<ServiceModel, Failure>>();
  const reviews = new Deferred<[number, Record<string, unknown>], Result<BaseServiceReviewModel, Failure>>();
  const add = new Deferred<[AddServiceReviewParams], Result<ServiceReviewModel, Failure>>();
  const deps: ServiceDetailDeps = {
    getService: () => ({ execute: page.execute }) as never,
    getReviews: () => ({ execute: reviews.execute }) as never,
    addReview: () => ({ execute: add.execute }) as never,
  };
  // The subscription below starts after the constructor, so the placeholder state given to super
  // is not part of what the tests examine.
  const cubit = new ServiceDetailCubit(7, initial, deps);
  const states: ServiceDetailState[] = [];
  cubit.subscribe((s) => states.push(s));
  const snap = () => cubit.state as ServiceDetailSnapshot;
  return { page, reviews, add, cubit, states, snap };
}

/**
 * `count` is the total the server claims and `n` the number of reviews on this page; the two
 * differ on purpose to leave more to load.
 */
const reviewsPage = (count: number, n: number) =>
  ok(
    new BaseServiceReviewModel(
      count,
      '',
      Array.from({ length: n }, () => review(4, 'قديم')),
    ),
  );

describe('ServiceDetailCubit', () => {
  it('starts from the page in hand, and a failed refresh changes nothing', async () => {
    const { page, cubit, snap } = setUp(service(7, { averageRating: 4, reviewsCount: 4 }));
    expect([snap().loading, snap().avgRating, snap().ratingCount]).toEqual([false, 4, 4]);
    const load = cubit.load();
    // A page is already shown, so the refresh runs without a loading state.
    expect(snap().loading).toBe(false);
    page.calls[0].answer(err(new Failure(500, 'تعذّر')));
    await load;
    // The failure leaves no error behind, since the earlier page is still usable.
    expect([snap().service?.id, snap().error]).toEqual([7, undefined]);
  });

  it('shows the error of a first load that fails', async () => {
    const { page, cubit, snap } = setUp();
    const load = cubit.load();
    expect(snap().loading).toBe(true);
    // A failure built without a text of its own ends in the general message checked below.
    page.calls[0].answer(err(new Failure(404)));
    await load;
    expect([snap().loading, snap().error]).toEqual([false, 'حدث خطأ غير متوقع']);
  });

  it('moves the average from 4.0 of 4 to 4.2 with a 5, puts the review first and asks offset 21 next', async () => {
    const { reviews, add, cubit, states, snap } = setUp(service(7, { averageRating: 4, reviewsCount: 4 }));
    const first = cubit.loadReviews();
    reviews.calls[0].answer(reviewsPage(25, 20));
    await first;
    const adding = cubit.addReview(undefined, 5);
    // The flag is raised synchronously, before the request is answered.
    expect(snap().submittingReview).toBe(true);
    add.calls[0].answer(ok(review(5, 'جديد')));
    await adding;
    expect(add.args(0)).toEqual([{ serviceId: 7, comment: undefined, rating: 5 }]);
    // (4 × 4 + 5) / 5 = 4.2; toBeCloseTo allows for floating-point rounding.
    expect(snap().avgRating).toBeCloseTo(4.2);
    // The rating count and the review total move apart: 4 becomes 5 and 25 becomes 26, as they
    // come from different answers.
    expect([snap().ratingCount, snap().totalReviews, snap().reviews[0].reviewerName]).toEqual([
      5,
      26,
      'جديد',
    ]);
    expect(states.some((s) => s instanceof ServiceDetailReviewAdded)).toBe(true);
    void cubit.loadReviews({ loadMore: true });
    // The first page left the offset at 0 and the added review moved it to 1, so one step of 20
    // gives 21. The arguments can be read at once because the request goes out before the first
    // await.
    expect(reviews.args(1)[1]).toEqual({ offset: 21, limit: 20 });
  });

  it('reports a refused review and keeps the list', async () => {
    const { add, cubit, states, snap } = setUp(service(7));
    const adding = cubit.addReview('تجربة', 3);
    add.calls[0].answer(err(new Failure(400, 'لقد قيّمت هذه الخدمة من قبل.')));
    await adding;
    // Searched in the recorded states, because a snapshot follows the error at once.
    const error = states.find((s) => s instanceof ServiceDetailReviewError) as ServiceDetailReviewError;
    expect(error.message).toBe('لقد قيّمت هذه الخدمة من قبل.');
    expect([snap().submittingReview, snap().reviews.length]).toEqual([false, 0]);
  });

  it('pages reviews while fewer than the count, restores the offset on failure and stops on an empty page', async () => {
    const { reviews, cubit, snap } = setUp(service(7));
    const first = cubit.loadReviews();
    reviews.calls[0].answer(reviewsPage(45, 20));
    await first;
    const failing = cubit.loadReviews({ loadMore: true });
    // The offset had gone up to 20 for this request and goes back to 0, so the next attempt asks
    // for 20 again.
    reviews.calls[1].answer(err(new Failure(500)));
    await failing;
    const empty = cubit.loadReviews({ loadMore: true });
    reviews.calls[2].answer(reviewsPage(45, 0));
    await empty;
    // With 20 of 45 reviews the count alone would allow another request; the empty page is what
    // blocks it.
    await cubit.loadReviews({ loadMore: true });
    // Three requests for four calls: the first page, the failed page, and the same offset again
    // with the empty answer.
    expect(reviews.calls.map((c) => c.args[1].offset)).toEqual([0, 20, 20]);
    expect(snap().reviews).toHaveLength(20);
  });

  it('lets a first page of reviews void a running further page', async () => {
    const { reviews, cubit, snap } = setUp(service(7));
    const first = cubit.loadReviews();
    reviews.calls[0].answer(reviewsPage(45, 20));
    await first;
    const more = cubit.loadReviews({ loadMore: true });
    const again = cubit.loadReviews();
    // calls[2] is the new first page, requested while the further page in calls[1] is still open.
    reviews.calls[2].answer(reviewsPage(3, 3));
    await again;
    // These 20 reviews arrive too late and must be neither appended to the 3 nor allowed to change
    // the total.
    reviews.calls[1].answer(reviewsPage(45, 20));
    await more;
    expect([snap().reviews.length, snap().totalReviews, snap().reviewsLoadingMore]).toEqual([3, 3, false]);
  });
});
