/*
 * Checks that the web lock asks a stubbed `screen` for portrait, and that the call still resolves
 * when the browser cannot give it.
 */
import { WebOrientation } from './WebOrientation';

describe('WebOrientation', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks the browser for portrait', async () => {
    const lock = vi.fn(async () => {});
    vi.stubGlobal('screen', { orientation: { lock } });
    await new WebOrientation().lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
  });

  // The first case ends in the `catch`; the other two stop at the optional chaining without an
  // error.
  it.each([
    [
      'refuses the lock',
      { orientation: { lock: vi.fn(async () => Promise.reject(new Error('NotSupportedError'))) } },
    ],
    ['has no lock', { orientation: {} }],
    ['has no orientation', {}],
  ])('carries on when the browser %s', async (_, fakeScreen) => {
    vi.stubGlobal('screen', fakeScreen);
    await expect(new WebOrientation().lockPortrait()).resolves.toBeUndefined();
  });
});
