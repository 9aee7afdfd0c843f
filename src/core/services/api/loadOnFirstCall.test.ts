/*
 * Checks that calls which overlap, and later ones, share a single load, and that a rejected load
 * comes back as an error result instead of a rejection. Both cases pass a mock loader, so the
 * number of loads can be checked next to the values the calls give.
 */
import { ok } from 'neverthrow';
import { ErrorHandler } from './ErrorHandler';
import { Failure } from './Failure';
import { loadOnFirstCall } from './loadOnFirstCall';

describe('loadOnFirstCall', () => {
  it('loads once for every call, also for calls made while the load runs', async () => {
    const load = vi.fn(async () => ({ twice: (n: number) => n * 2 }));
    const call = loadOnFirstCall(load);
    // Both calls start before the load settles, so the second finds the pending promise and waits
    // on it.
    const [a, b] = await Promise.all([call(async (r) => ok(r.twice(1))), call(async (r) => ok(r.twice(2)))]);
    const c = await call(async (r) => ok(r.twice(3)));
    expect([a._unsafeUnwrap(), b._unsafeUnwrap(), c._unsafeUnwrap()]).toEqual([2, 4, 6]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('turns a failed load into the failure of the call, and loads again on the next call', async () => {
    const fault = new TypeError('Failed to fetch dynamically imported module');
    // The first load rejects and the next resolves; if the rejected promise were kept, the second
    // call would fail as well.
    const load = vi.fn().mockRejectedValueOnce(fault).mockResolvedValueOnce({ value: 7 });
    const call = loadOnFirstCall<{ value: number }>(load);

    const first = await call(async (r) => ok(r.value));
    expect(first.isErr()).toBe(true);
    expect(first._unsafeUnwrapErr()).toBeInstanceOf(Failure);
    expect(first._unsafeUnwrapErr().message).toBe(ErrorHandler.handle(fault).failure.message);

    const second = await call(async (r) => ok(r.value));
    expect(second._unsafeUnwrap()).toBe(7);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
