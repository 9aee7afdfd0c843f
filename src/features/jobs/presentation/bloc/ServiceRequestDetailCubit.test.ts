/*
 * Checks the detail cubit against a fake repository whose answers each test gives by hand, so
 * overlapping and late answers can be put in an exact order. A test starts an action without
 * awaiting it, answers the recorded call, lets pending work settle, then reads the current
 * snapshot. An observer also records the emitted states, because one-time states are replaced at
 * once and cannot be read from the cubit afterwards. Everything is rebuilt before each test, and
 * most tests begin from a loaded request with two offers.
 */
import { err, ok, type Result } from 'neverthrow';
import { BlocObserver, type BlocBase, setBlocObserver } from '@/basekit/state';
import { Failure } from '@/core/services/api/Failure';
import type { ServiceOfferModel } from '../../data/models/ServiceOfferModel';
import type { ServiceRequestModel } from '../../data/models/ServiceRequestModel';
import type { ServiceRequestsRepository } from '../../domain/repositories/ServiceRequestsRepository';
import { Deferred, offer, request, settle } from '../../test/jobsTestKit';
import {
  ServiceRequestDetailActionError,
  ServiceRequestDetailActionSuccess,
  ServiceRequestDetailCubit,
  ServiceRequestDetailOfferSubmitted,
  ServiceRequestDetailSnapshot,
  type ServiceRequestDetailState,
} from './ServiceRequestDetailCubit';

type Done = Result<void, Failure>;

let getRequest: Deferred<[number], Result<ServiceRequestModel, Failure>>;
let getOffers: Deferred<[number], Result<ServiceOfferModel[], Failure>>;
let submit: Deferred<[unknown], Result<ServiceOfferModel, Failure>>;
let accept: Deferred<[unknown], Done>;
let close: Deferred<[number], Done>;
let cubit: ServiceRequestDetailCubit;
let states: ServiceRequestDetailState[];

beforeEach(() => {
  getRequest = new Deferred();
  getOffers = new Deferred();
  submit = new Deferred();
  accept = new Deferred();
  close = new Deferred();
  const repository = {
    getServiceRequest: getRequest.execute,
    getOffers: getOffers.execute,
    submitOffer: submit.execute,
    acceptOffer: accept.execute,
    closeRequest: close.execute,
  } as unknown as ServiceRequestsRepository;
  // The id 3 given here is the one the tests expect back in the repository calls.
  cubit = new ServiceRequestDetailCubit(3, () => repository);
  states = [];
  setBlocObserver(
    new (class extends BlocObserver {
      override onChange(bloc: BlocBase<unknown>, change: { nextState: unknown }) {
        // The observer is set for all cubits, so changes of others are filtered out. `cubit` is
        // read at the time of the change, which gives the one built for the running test.
        if (bloc === cubit) states.push(change.nextState as ServiceRequestDetailState);
      }
    })(),
  );
});

afterEach(() => {
  // A plain observer goes back in before the cubit closes, so nothing more is recorded into
  // `states`.
  setBlocObserver(new BlocObserver());
  void cubit.close();
});

/**
 * The cast holds because the cubit follows each one-time state with a snapshot in the same
 * synchronous step, so code running between steps finds a snapshot here.
 */
const snap = () => cubit.state as ServiceRequestDetailSnapshot;

/** The request and two offers loaded. */
async function loaded() {
  // Not awaited: `load` finishes after both answers given below. The first `settle` is needed
  // because `getOffers` is called once the request's answer has been handled; before that
  // `getOffers.calls[0]` does not exist.
  void cubit.load();
  getRequest.calls[0].answer(ok(request(3)));
  await settle();
  getOffers.calls[0].answer(ok([offer(1), offer(2)]));
  await settle();
  // Drops the snapshots of loading, so a test sees what its own action emits, counted from index
  // 0.
  states = [];
}

const kinds = () => states.map((s) => s.constructor.name);

describe('ServiceRequestDetailCubit', () => {
  it('starts loading and loads the request, then its offers', async () => {
    expect(snap()).toMatchObject({ loading: true, loadingOffers: true, offers: [] });
    await loaded();
    expect(getRequest.args(0)).toEqual([3]);
    expect(snap()).toMatchObject({ loading: false, loadingOffers: false, error: undefined });
    expect(snap().offers.map((o) => o.id)).toEqual([1, 2]);
  });

  it('does not ask for the offers of a request that failed, and lets the newest load win', async () => {
    void cubit.load();
    void cubit.load();
    // The second load fails first and stops before the offers. The first load's success then
    // arrives with run 1 while the current run is 2, so it is dropped: the request stays undefined
    // and the error stays. This failure has no message, hence the general text.
    getRequest.calls[1].answer(err(new Failure(404)));
    await settle();
    getRequest.calls[0].answer(ok(request(3)));
    await settle();
    expect(snap()).toMatchObject({ loading: false, error: 'حدث خطأ غير متوقع', request: undefined });
    expect(getOffers.calls).toHaveLength(0);
  });

  it('keeps the offers it has when a reload of them fails', async () => {
    await loaded();
    void cubit.loadOffers();
    // Index 1, since `loaded` already used call 0. The failure belongs to the offers list and
    // raises no one-time error.
    getOffers.calls[1].answer(err(new Failure(500, 'خطأ')));
    await settle();
    expect(snap()).toMatchObject({ loadingOffers: false });
    expect(snap().offers.map((o) => o.id)).toEqual([1, 2]);
    expect(states.some((s) => s instanceof ServiceRequestDetailActionError)).toBe(false);
  });

  it('accepts an offer: the request closes, the offer is marked and it says so', async () => {
    await loaded();
    void cubit.acceptOffer(offer(2));
    // Read before any answer: the offer is marked as being accepted in the same step as the call.
    expect(snap().acceptingOfferId).toBe(2);
    accept.calls[0].answer(ok(undefined));
    await settle();
    expect(accept.args(0)[0]).toEqual({ offerId: 2, requestId: 3 });
    expect(snap()).toMatchObject({ acceptedOfferId: 2, acceptingOfferId: undefined, closed: true });
    // The first snapshot shows the accept running. The other three come from the decision: a
    // snapshot with the result, the one-time success, and a fresh snapshot after it. That puts the
    // success at index 2.
    expect(kinds()).toEqual([
      'ServiceRequestDetailSnapshot',
      'ServiceRequestDetailSnapshot',
      'ServiceRequestDetailActionSuccess',
      'ServiceRequestDetailSnapshot',
    ]);
    expect((states[2] as ServiceRequestDetailActionSuccess).message).toBe('تم قبول العرض وإغلاق الطلب');
    expect(cubit.changed).toBe(true);
  });

  // The table holds functions because it is built before `beforeEach` runs: `cubit`, `accept` and
  // `close` have no value yet at that point. The call is also looked up after the action, once it
  // has been recorded.
  it.each([
    ['accepting', () => cubit.acceptOffer(offer(1)), () => accept.calls[0]],
    ['closing', () => cubit.closeRequest(), () => close.calls[0]],
  ])('gives the buttons back with the server message when %s is refused', async (_, act, call) => {
    await loaded();
    void act();
    call().answer(err(new Failure(403, 'لا تملك صلاحية على هذا الطلب.')));
    await settle();
    expect(snap()).toMatchObject({ acceptingOfferId: undefined, closing: false, closed: false });
    const error = states.find((s) => s instanceof ServiceRequestDetailActionError);
    expect((error as ServiceRequestDetailActionError).message).toBe('لا تملك صلاحية على هذا الطلب.');
    // The page draws from snapshots, so the error must not remain the last state.
    expect(states.at(-1)).toBeInstanceOf(ServiceRequestDetailSnapshot);
    expect(cubit.changed).toBe(false);
  });

  it('runs one owner action at a time: a second accept or a close during one is not sent', async () => {
    await loaded();
    void cubit.acceptOffer(offer(1));
    void cubit.acceptOffer(offer(2));
    void cubit.closeRequest();
    // Accepting and closing share one guard: while offer 1 is being accepted, neither offer 2 nor
    // the close reaches the repository.
    expect(accept.calls).toHaveLength(1);
    expect(close.calls).toHaveLength(0);
    accept.calls[0].answer(ok(undefined));
    await settle();
    expect(snap().acceptedOfferId).toBe(1);
  });

  it('closes the request', async () => {
    await loaded();
    void cubit.closeRequest();
    expect(snap().closing).toBe(true);
    close.calls[0].answer(ok(undefined));
    await settle();
    expect(close.args(0)).toEqual([3]);
    expect(snap()).toMatchObject({ closing: false, closed: true });
    // Comparing the whole filtered list also proves that the success is told once.
    expect(states.filter((s) => s instanceof ServiceRequestDetailActionSuccess)).toEqual([
      new ServiceRequestDetailActionSuccess('تم إغلاق الطلب'),
    ]);
  });

  it('puts a sent offer first and tells the sheet', async () => {
    await loaded();
    void cubit.submitOffer({ currency: 'YER', message: 'متاح', price: 5000 });
    expect(snap().submitting).toBe(true);
    submit.calls[0].answer(ok(offer(9)));
    await settle();
    // The caller gives no request id; the cubit adds its own, 3.
    expect(submit.args(0)[0]).toEqual({ currency: 'YER', message: 'متاح', price: 5000, requestId: 3 });
    // The offer returned by the server, id 9, is put before the held 1 and 2 without asking for
    // the list again.
    expect(snap().offers.map((o) => o.id)).toEqual([9, 1, 2]);
    expect(states.some((s) => s instanceof ServiceRequestDetailOfferSubmitted)).toBe(true);
    expect(cubit.changed).toBe(true);
  });

  it('says why an offer failed and keeps the offers', async () => {
    await loaded();
    void cubit.submitOffer({ currency: 'YER', message: 'متاح' });
    // `submitting` is switched off in a snapshot before the one-time error goes out, and `changed`
    // stays false because nothing was stored.
    submit.calls[0].answer(err(new Failure(400, 'هذا الطلب مغلق.')));
    await settle();
    expect(snap()).toMatchObject({ submitting: false });
    expect(states).toContainEqual(new ServiceRequestDetailActionError('هذا الطلب مغلق.'));
    expect(cubit.changed).toBe(false);
  });

  it('emits nothing once closed', async () => {
    void cubit.load();
    await cubit.close();
    // The loading snapshot was emitted before the close, so it is cleared here. The late answer
    // then finds the cubit closed and returns before the offers are asked for.
    states = [];
    getRequest.calls[0].answer(ok(request(3)));
    await settle();
    expect(states).toEqual([]);
    expect(getOffers.calls).toHaveLength(0);
  });
});
