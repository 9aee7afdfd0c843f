/*
 * Checks the shared favourite store against a fake toggle use case whose answers the test gives by
 * hand. A toggle can thus be held in flight while the test taps again, adopts a newer copy of the
 * listing or resets the session. Expectations read the store through `valueFor` and `isBusy`,
 * before and after the answer.
 */
import { err, ok, type Result } from 'neverthrow';
import { Failure } from '@/core/services/api/Failure';
import type { ToggleFavoriteUseCase } from '@/features/social/domain/usecases/ToggleFavoriteUseCase';
import { PropertyModel } from '../../data/models/PropertyModel';
import { FavoriteStates } from './FavoriteStates';

type Answer = Result<boolean, Failure>;

function storeWith() {
  const calls: { id: number; answer: (a: Answer) => void }[] = [];
  const useCase = {
    execute: (id: number) => new Promise<Answer>((answer) => calls.push({ id, answer })),
  } as unknown as ToggleFavoriteUseCase;
  return { store: new FavoriteStates(() => useCase), calls };
}

const listing = (id: number, isFavorited: boolean) => new PropertyModel({ id, title: 'x', isFavorited });
/**
 * A timer fires after the promise callbacks already queued, so a toggle that was answered has
 * finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('FavoriteStates', () => {
  it('shares one state per listing id: a stale copy never toggles the server the wrong way', async () => {
    const { store, calls } = storeWith();
    const onHome = listing(5, false);
    const onDetail = listing(5, false);
    store.adopt(onHome);
    const toggled = store.toggle(onHome);
    // `onDetail` was never adopted and its own flag is false; the value comes from the entry for
    // id 5.
    expect(store.valueFor(onDetail)).toBe(true);
    calls[0].answer(ok(true));
    await toggled;
    // The stale copy shows red too, so its tap asks to remove the favourite.
    void store.toggle(onDetail);
    expect(store.valueFor(onHome)).toBe(false);
    calls[1].answer(ok(false));
    await settle();
    expect([store.valueFor(onHome), store.valueFor(onDetail)]).toEqual([false, false]);
  });

  it('sends one request for two quick taps; the server value wins; a failure restores quietly', async () => {
    const { store, calls } = storeWith();
    const item = listing(1, false);
    void store.toggle(item);
    void store.toggle(item);
    // The request leaves before `toggle` first awaits, so the count is right without settling.
    expect(calls).toHaveLength(1);
    expect(store.isBusy(1)).toBe(true);
    // The heart was flipped to true at once; the server's false replaces it.
    calls[0].answer(ok(false));
    await settle();
    expect([store.valueFor(item), store.isBusy(1)]).toEqual([false, false]);
    void store.toggle(item);
    calls[1].answer(err(new Failure(500)));
    await settle();
    expect(store.valueFor(item)).toBe(false);
  });

  it('takes a freshly read listing as the truth, unless its toggle runs', async () => {
    const { store, calls } = storeWith();
    store.adopt(listing(3, false));
    store.adopt(listing(3, true));
    expect(store.valueFor(listing(3, false))).toBe(true);
    void store.toggle(listing(3, true));
    // A new object carrying true meets a running toggle that shows false, and the running toggle
    // keeps its value.
    store.adopt(listing(3, true));
    expect(store.valueFor(listing(3, true))).toBe(false);
    calls[0].answer(ok(false));
    await settle();
  });

  it('forgets one user on reset: listings read before show no favourite, an answer in flight is dropped', async () => {
    const { store, calls } = storeWith();
    const before = listing(8, true);
    store.adopt(before);
    const other = listing(9, false);
    void store.toggle(other);
    store.reset();
    // The object's own flag is still true, but it was adopted in epoch 0 and the store is now in
    // epoch 1.
    expect(store.valueFor(before)).toBe(false);
    calls[0].answer(ok(true));
    await settle();
    expect([store.valueFor(other), store.isBusy(9)]).toEqual([false, false]);
    const readAgain = listing(8, true);
    store.adopt(readAgain);
    expect(store.valueFor(readAgain)).toBe(true);
  });
});
