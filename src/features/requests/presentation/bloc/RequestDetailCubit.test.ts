import { HttpResponse, http } from 'msw';
import { err, ok, type Result } from 'neverthrow';
import { tokenFor } from '@dev/backend/data/accounts';
import { requestsData } from '@dev/backend/data/requests';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { Failure } from '@/core/services/api/Failure';
import type { AcceptOfferParams } from '../../domain/repositories/RequestsRepository';
import type { AcceptOfferUseCase } from '../../domain/usecases/AcceptOfferUseCase';
import type { CloseRequestUseCase } from '../../domain/usecases/CloseRequestUseCase';
import {
  Deferred,
  registerRequestsTestServices,
  requestOffer,
  settle,
  testBaseUrl,
} from '../../test/requestsTestKit';
import {
  RequestDetailActionError,
  RequestDetailActionSuccess,
  RequestDetailCubit,
  RequestDetailOfferSubmitted,
  RequestDetailSnapshot,
  type RequestDetailState,
} from './RequestDetailCubit';

/** Ahmed's open request near the university, with its two offers, on the stand-in. */
const universityRequest = () => requestsData.all().find((r) => r.title.startsWith('بيت للإيجار'))!;

/**
 * Must be called before the action under test, as it collects states from the subscription on.
 * `last` and `oneTime` filter the list anew at each call, so they can be used repeatedly as the
 * test goes on.
 */
function watch(cubit: RequestDetailCubit) {
  const states: RequestDetailState[] = [];
  cubit.subscribe((s) => states.push(s));
  // The cast hides that this is undefined until a first snapshot has been recorded.
  const last = () => states.filter((s) => s instanceof RequestDetailSnapshot).at(-1) as RequestDetailSnapshot;
  const oneTime = () => states.filter((s) => !(s instanceof RequestDetailSnapshot));
  return { states, last, oneTime };
}

// The locator is shared by the whole process, so without the reset one test's account and services
// would reach the next.
afterEach(() => DIConfig.instance.reset());

describe('RequestDetailCubit on the stand-in', () => {
  it('loads the offers in the order held; a failure is told, never read as no offers', async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    const cubit = new RequestDetailCubit(universityRequest().id);
    const { last, oneTime } = watch(cubit);
    await cubit.loadOffers();
    expect(last().offers.map((o) => o.offererName)).toEqual(['سارة محمد العبسي', 'خالد عبدالله المقطري']);
    expect(last().loadingOffers).toBe(false);

    // Installed only after the first load, which needs the real offers; from here on the same
    // address answers 500.
    server.use(
      http.get(`${testBaseUrl}/api/v1/requests/:id/offers/`, () => HttpResponse.json({}, { status: 500 })),
    );
    // A fresh cubit holds no offers from the successful load, so the empty list below belongs to
    // the failure alone.
    const failing = new RequestDetailCubit(universityRequest().id);
    const watched = watch(failing);
    await failing.loadOffers();
    expect(watched.last()).toMatchObject({
      offers: [],
      loadingOffers: false,
      offersError: expect.any(String),
    });
    // A load, failed or not, is told within the snapshot and raises no one-time state.
    expect(oneTime()).toEqual([]);
    expect(watched.oneTime()).toEqual([]);
  });

  it('accepts on a 200: the offer is accepted and the request closed', async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    const cubit = new RequestDetailCubit(universityRequest().id);
    const { last, oneTime } = watch(cubit);
    await cubit.loadOffers();
    const offer = last().offers[0];
    // Not awaited yet, so that the next line can see the state in between: the offer's id must be
    // set before the server has answered.
    const accepting = cubit.acceptOffer(offer);
    expect(last().acceptingOfferId).toBe(offer.id);
    await accepting;
    expect(last()).toMatchObject({ acceptedOfferId: offer.id, acceptingOfferId: undefined, closed: true });
    expect(oneTime()).toEqual([new RequestDetailActionSuccess('تم قبول العرض وإغلاق الطلب')]);
    expect(universityRequest().is_active).toBe(false);
  });

  // In each row the accept and the close fail for the same reason and with the same message. The
  // first row needs no preparation, since the account alone causes the refusal.
  it.each([
    ['another user (403)', 'sara@dorvela.test', undefined, 'لا تملك صلاحية على هذا الطلب.'],
    ['a closed request (400)', 'ahmed@dorvela.test', 'closed', 'هذا الطلب مغلق.'],
    ['a server error (500)', 'ahmed@dorvela.test', 'down', 'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.'],
  ])(
    'refuses an accept and a close by %s with the message, and nothing is closed',
    async (_, email, how, message) => {
      registerRequestsTestServices(tokenFor(email));
      const request = universityRequest();
      if (how === 'closed') requestsData.close(request);
      // Only the accept and close addresses fail; the offers must still load, or there would be no
      // offer to accept.
      if (how === 'down') {
        server.use(
          http.post(
            `${testBaseUrl}/api/v1/requests/:id/offers/:offer/accept/`,
            () => new HttpResponse(null, { status: 500 }),
          ),
          http.post(
            `${testBaseUrl}/api/v1/requests/:id/close/`,
            () => new HttpResponse(null, { status: 500 }),
          ),
        );
      }
      const cubit = new RequestDetailCubit(request.id);
      const { last, oneTime } = watch(cubit);
      await cubit.loadOffers();
      await cubit.acceptOffer(last().offers[0]);
      expect(last()).toMatchObject({
        acceptedOfferId: undefined,
        acceptingOfferId: undefined,
        closed: false,
      });
      // The close is tried after the failed accept on the same cubit, so this also shows that a
      // failure leaves it ready for another action.
      await cubit.closeRequest();
      expect(last()).toMatchObject({ closing: false, closed: false });
      // One message for each of the two actions, in order.
      expect(oneTime()).toEqual([
        new RequestDetailActionError(message),
        new RequestDetailActionError(message),
      ]);
    },
  );

  it('closes on a 200 with "تم إغلاق الطلب"', async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    const cubit = new RequestDetailCubit(universityRequest().id);
    const { last, oneTime } = watch(cubit);
    await cubit.closeRequest();
    expect(last()).toMatchObject({ closing: false, closed: true });
    expect(oneTime()).toEqual([new RequestDetailActionSuccess('تم إغلاق الطلب')]);
  });

  it("sends an offer with the account's phone and shows it last", async () => {
    // The phone is given to the test services and not to `submitOffer`; the last check of this
    // test finds it on the stored offer.
    registerRequestsTestServices(tokenFor('sara@dorvela.test'), '+967733445566');
    const request = universityRequest();
    const cubit = new RequestDetailCubit(request.id);
    const { last, states } = watch(cubit);
    await cubit.loadOffers();
    await cubit.submitOffer('بيت مرتب قريب من الجامعة', 150000);
    expect(
      last()
        .offers.map((o) => o.message)
        .at(-1),
    ).toBe('بيت مرتب قريب من الجامعة');
    expect(last().offers.at(-1)?.price).toBe(150000);
    expect(last().submitting).toBe(false);
    // The one-time state is followed by a snapshot, so the state the cubit ends on holds the whole
    // detail again.
    expect(states.slice(-3).map((s) => s.constructor.name)).toEqual([
      'RequestDetailSnapshot',
      'RequestDetailOfferSubmitted',
      'RequestDetailSnapshot',
    ]);
    expect(requestsData.offersOf(request.id).at(-1)?.offerer_phone).toBe('+967733445566');
  });

  // The 201 means the offer was taken although no model can be read from the empty body. Reporting
  // an error here would invite the user to send it twice, so the test wants a success and a fresh
  // list.
  it('an offer answered 201 with an unreadable body is sent: told once, and the offers loaded again', async () => {
    registerRequestsTestServices(tokenFor('sara@dorvela.test'), '+967733445566');
    const request = universityRequest();
    let offerLoads = 0;
    // Counts only reads of the offers list: the sending is a POST to a path ending in `/create/`,
    // so it does not match.
    server.events.on('request:start', ({ request: sent }) => {
      if (sent.method === 'GET' && new URL(sent.url).pathname.endsWith('/offers/')) offerLoads += 1;
    });
    server.use(
      http.post(
        `${testBaseUrl}/api/v1/requests/:id/offers/create/`,
        () => new HttpResponse('', { status: 201 }),
        {
          once: true,
        },
      ),
    );
    const cubit = new RequestDetailCubit(request.id);
    const { last, oneTime } = watch(cubit);
    await cubit.loadOffers();
    await cubit.submitOffer('عرض وصل دون إجابة');
    await settle();
    // Removed before the checks, so that a failing one does not leave the counter listening in
    // later tests.
    server.events.removeAllListeners();
    expect(oneTime()).toEqual([new RequestDetailOfferSubmitted()]);
    // One load asked for by the test and one started by the cubit after the unreadable answer.
    expect(offerLoads).toBe(2);
    // The reload can outlast `submitOffer`, so its end is waited for instead of assumed.
    await vi.waitFor(() => expect(last()).toMatchObject({ submitting: false, loadingOffers: false }));
    expect(last().offersError).toBeUndefined();
  });

  it('keeps a refused offer out and says why', async () => {
    registerRequestsTestServices(tokenFor('ahmed@dorvela.test'));
    const cubit = new RequestDetailCubit(universityRequest().id);
    const { last, oneTime } = watch(cubit);
    await cubit.loadOffers();
    await cubit.submitOffer('عرضي على طلبي');
    // Still the two offers that were loaded: the refused one was not added.
    expect(last().offers).toHaveLength(2);
    expect(oneTime()).toEqual([new RequestDetailActionError('لا يمكنك تقديم عرض على طلبك.')]);
    expect(oneTime()).not.toContainEqual(new RequestDetailOfferSubmitted());
  });
});

describe('RequestDetailCubit owner actions', () => {
  // Each deferred use case records its calls and leaves them pending until the test answers. The
  // double casts are needed because the use case classes have a private field, which no other
  // class can match by shape.
  function withDeferredActions() {
    const accept = new Deferred<[AcceptOfferParams], Result<void, Failure>>();
    const close = new Deferred<[number], Result<void, Failure>>();
    const cubit = new RequestDetailCubit(7, {
      acceptOffer: () => accept as unknown as AcceptOfferUseCase,
      closeRequest: () => close as unknown as CloseRequestUseCase,
    });
    return { accept, close, cubit, ...watch(cubit) };
  }

  it('run one at a time: a second accept or a close during an accept is ignored', async () => {
    const { accept, close, cubit, last, oneTime } = withDeferredActions();
    // These calls are not awaited: the first stays pending until it is answered below, so awaiting
    // it would hang the test.
    void cubit.acceptOffer(requestOffer(1));
    void cubit.acceptOffer(requestOffer(2));
    void cubit.closeRequest();
    await settle();
    // Only offer 1 got through, paired with the id 7 the cubit was built with; offer 2 and the
    // close were dropped.
    expect(accept.calls.map((c) => c.args[0])).toEqual([{ offerId: 1, requestId: 7 }]);
    expect(close.calls).toHaveLength(0);
    accept.calls[0].answer(ok(undefined));
    await settle();
    expect(last()).toMatchObject({ acceptedOfferId: 1, closed: true });
    // Closed now: nothing more to do.
    void cubit.closeRequest();
    void cubit.acceptOffer(requestOffer(2));
    await settle();
    expect(close.calls).toHaveLength(0);
    // Still the one call from the start, although offer 2 has now been tried twice: first during
    // the accept, then after the closing.
    expect(accept.calls).toHaveLength(1);
    // Ignored actions are silent; the single one-time state comes from the accepted offer.
    expect(oneTime()).toHaveLength(1);
  });

  it('let an accept follow a failed close', async () => {
    const { accept, close, cubit, last } = withDeferredActions();
    void cubit.closeRequest();
    void cubit.acceptOffer(requestOffer(1));
    await settle();
    // The guard works in this direction too: a running close holds back an accept.
    expect(accept.calls).toHaveLength(0);
    // The failure ends the close without closing the request, so the accept below is allowed
    // again.
    close.calls[0].answer(err(new Failure(500, '')));
    await settle();
    expect(last().closing).toBe(false);
    void cubit.acceptOffer(requestOffer(1));
    await settle();
    expect(accept.calls).toHaveLength(1);
  });

  it('emit nothing once the sheet is gone', async () => {
    const { accept, cubit, states } = withDeferredActions();
    void cubit.acceptOffer(requestOffer(1));
    await settle();
    // Counted after the accept has started, so its own progress state is included and only later
    // states could change the number.
    const before = states.length;
    // This closes the cubit itself, unlike `closeRequest`; the answer comes afterwards, as when a
    // user leaves during a slow call.
    await cubit.close();
    accept.calls[0].answer(ok(undefined));
    await settle();
    expect(states).toHaveLength(before);
  });
});
