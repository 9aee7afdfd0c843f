/*
 * Checks WebDeviceLocation against a stubbed `navigator` whose geolocation answers at once, with
 * either coordinates or an error code. The cases cover the copied position, the reason given for
 * each error code, and a permission request that is refused. Stubbed globals are undone after each
 * test.
 */
import { LocationError } from './LocationError';
import { WebDeviceLocation } from './WebDeviceLocation';

type Failure = { code: number; message: string; PERMISSION_DENIED: 1; POSITION_UNAVAILABLE: 2; TIMEOUT: 3 };
/**
 * The mapping compares `code` with constants on the error object itself; without them, codes 1 and
 * 3 would both come out as 'unavailable'.
 */
const failure = (code: number): Failure => ({
  code,
  message: 'x',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

function stubGeolocation(answer: { ok: { latitude: number; longitude: number } } | { fail: number }) {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        'ok' in answer
          ? ok({ coords: { ...answer.ok, accuracy: 12 } } as GeolocationPosition)
          : fail(failure(answer.fail) as unknown as GeolocationPositionError),
    },
    permissions: { query: async () => ({ state: 'prompt' }) },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('WebDeviceLocation', () => {
  it('gives the position of the browser', async () => {
    stubGeolocation({ ok: { latitude: 15.3, longitude: 44.2 } });
    await expect(new WebDeviceLocation().getCurrentPosition()).resolves.toEqual({
      latitude: 15.3,
      longitude: 44.2,
      accuracy: 12,
    });
  });

  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('turns geolocation error %i into %s', async (code, reason) => {
    stubGeolocation({ fail: code });
    const error = await new WebDeviceLocation().getCurrentPosition().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect((error as LocationError).reason).toBe(reason);
  });

  it('reads a refused prompt as denied', async () => {
    // The stubbed permission query would say 'prompt', so 'denied' can only come from the failed
    // position request.
    stubGeolocation({ fail: 1 });
    await expect(new WebDeviceLocation().requestPermission()).resolves.toBe('denied');
  });
});
