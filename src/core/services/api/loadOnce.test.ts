/*
 * Checks that overlapping and later calls share one load, and that a rejected load is not kept.
 */
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads on the first call only, keeps what it loaded, and loads again after a failure', async () => {
    let fail = true;
    const load = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module');
      return { part: 1 };
    });
    const get = loadOnce(load);
    expect(load).not.toHaveBeenCalled();
    await expect(get()).rejects.toThrow(TypeError);
    fail = false;
    const [a, b] = await Promise.all([get(), get()]);
    expect(a).toBe(b);
    await get();
    // One failed load and one good one: the three calls after the failure share the second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
