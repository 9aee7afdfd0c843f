/*
 * Checks the map cubit by answering its marker queries by hand, in whatever order a test needs.
 * The container is emptied and given a new controlled use case before each test, because the cubit
 * looks the use case up there on every fetch. Queries are started without being awaited, since a
 * fetch ends only after its answer is released. Checks then read the current state or the list
 * gathered through the subscription.
 */
import { err, ok, type Result } from 'neverthrow';
import { DIConfig } from '@/config/DIConfig';
import { Currency } from '@/core/entities/Currency';
import { Failure } from '@/core/services/api/Failure';
import { OfferType } from '../../domain/entities/OfferType';
import { PropertyMapMarker } from '../../domain/entities/PropertyMapMarker';
import { PropertyMapResult } from '../../domain/entities/PropertyMapResult';
import { GetMapMarkersUseCase } from '../../domain/usecases/GetMapMarkersUseCase';
import { PropertiesMapCubit } from './PropertiesMapCubit';
import type { PropertiesMapState } from './PropertiesMapState';

/**
 * Every execute leaves a pending promise and stores its resolver next to the query, so `calls[n]`
 * answers the fetch numbered n, counted from zero.
 */
class ControlledMarkers {
  calls: { query: Record<string, unknown>; answer: (r: Result<PropertyMapResult, Failure>) => void }[] = [];
  execute = (query: Record<string, unknown>) =>
    new Promise<Result<PropertyMapResult, Failure>>((answer) => {
      this.calls.push({ query, answer });
    });
}

const marker = (id: number) =>
  new PropertyMapMarker({
    id,
    latitude: 15,
    longitude: 44,
    currency: Currency.yer,
    offerType: OfferType.sale,
  });
const answer = (ids: number[], truncated = false) =>
  ok(new PropertyMapResult(ids.length, truncated, ids.map(marker)));
/**
 * The timer fires after the pending promise callbacks, so a fetch whose answer was just released
 * has emitted its state by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ids = (s: PropertiesMapState) => s.markers.map((m) => m.id);

let markers: ControlledMarkers;
let cubit: PropertiesMapCubit;
let states: PropertiesMapState[];

beforeEach(() => {
  DIConfig.instance.reset();
  markers = new ControlledMarkers();
  DIConfig.instance.registerSingleton(GetMapMarkersUseCase, markers as unknown as GetMapMarkersUseCase);
  cubit = new PropertiesMapCubit();
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(() => DIConfig.instance.reset());

describe('PropertiesMapCubit', () => {
  it('applies only the newest of two queries answered in reverse order', async () => {
    void cubit.fetch({ bbox: '1.0,2.0,3.0,4.0' });
    void cubit.fetch({ bbox: '5.0,6.0,7.0,8.0' });
    // The second fetch holds request number 2, which equals the counter, so its answer is applied.
    // The first holds 1, no longer matches and is dropped.
    markers.calls[1].answer(answer([2], true));
    await settle();
    const applied = cubit.state;
    markers.calls[0].answer(answer([1]));
    await settle();
    expect(cubit.state).toBe(applied);
    expect([ids(applied), applied.truncated, applied.loading, applied.loaded]).toEqual([
      [2],
      true,
      false,
      true,
    ]);
    // The older answer changed nothing, not even the loading flag.
    expect(states.map((s) => s.loading)).toEqual([true, false]);
  });

  it('keeps the pins on a failure, and tells a second identical failure as a new error', async () => {
    void cubit.fetch({ bbox: 'a' });
    markers.calls[0].answer(answer([1, 2]));
    await settle();
    // Call 0 was the successful one, so 1 and 2 index the failures. A fetch emits its cleared
    // error before its first await, which is why the error is already undefined right after the
    // call.
    for (const n of [1, 2]) {
      void cubit.fetch({ bbox: 'b' });
      expect(cubit.state.error).toBeUndefined();
      markers.calls[n].answer(err(new Failure(500, 'خطأ في الخادم.')));
      await settle();
      expect([ids(cubit.state), cubit.state.error, cubit.state.loaded]).toEqual([
        [1, 2],
        'خطأ في الخادم.',
        true,
      ]);
    }
    void cubit.fetch({ bbox: 'c' });
    markers.calls[3].answer(err(new Failure(0)));
    await settle();
    expect(cubit.state.error).toBe('حدث خط\u0627\u0654 غير متوقع');
  });

  it('drops an answer that arrives after closing', async () => {
    void cubit.fetch({ bbox: 'a' });
    await cubit.close();
    markers.calls[0].answer(answer([1]));
    await settle();
    // The one state is the loading one. The request number still matches here, so only the closed
    // check stops the answer.
    expect(states).toHaveLength(1);
  });
});
