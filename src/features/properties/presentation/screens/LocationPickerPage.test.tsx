/*
 * Exercises the location picker through a real Navigator: a test opens it over a stub form page,
 * presses its buttons and checks the promise openLocationPicker returned along with the route
 * stack. A fake device location, replaced before each test, supplies the service state, permission
 * and position. The starting centre and zoom are checked directly on startOf, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalNavigatorKey } from '@/core/routes/navigator/GlobalNavigatorKey';
import { Navigator } from '@/core/routes/navigator/Navigator';
import type { AppRoute, RouteSettings } from '@/core/routes/navigator/NavigatorState';
import { AppToast } from '@/core/widgets/app_alert/AppToast';
import type { LatLng } from '@/core/widgets/map/AppMapMarker';
import { mapsShown } from '@/core/widgets/map/mapTestKit';
import { DeviceLocation } from '@/platform/location/DeviceLocation';
import { FakeDeviceLocation } from '@/platform/location/FakeDeviceLocation';
import { LocationError } from '@/platform/location/LocationError';
import { startOf } from './LocationPickerPage';
import { openLocationPicker } from './LocationPickerPageRoute';

let key: GlobalNavigatorKey;
let device: FakeDeviceLocation;
/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => key.current!.entries.map((e) => e.route.settings.name);

/**
 * Builds a bare paragraph for whatever name is asked. It has no confirm button, so the button open
 * waits for has to come from the picker's own page.
 */
const generate = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () => <p>page {settings.name}</p>,
});

beforeEach(() => {
  // jsdom does no layout and reports sizes of 0, so the map is given a fixed viewport of 400 by
  // 700.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(AppToast, 'info').mockImplementation(() => {});
  vi.spyOn(AppToast, 'error').mockImplementation(() => {});
  key = new GlobalNavigatorKey();
  device = new FakeDeviceLocation();
  // The page reads this instance at the tap, so a test can still adjust the fake after opening the
  // picker.
  DeviceLocation.instance = device;
});

afterEach(() => vi.restoreAllMocks());

/** Opens the picker over a form page and waits for its map. */
async function open(initialPoint?: LatLng, cityName?: string) {
  render(<Navigator navigatorKey={key} generate={generate} initialRoute="/create-property" />);
  // The placeholder satisfies the type checker, which cannot tell that the act callback assigns
  // the variable.
  let result: Promise<LatLng | undefined> = Promise.resolve(undefined);
  act(() => {
    result = openLocationPicker(key.current!, initialPoint, cityName);
  });
  await screen.findByRole('button', { name: 'تأكيد الموقع' });
  await mapsShown();
  // Wrapped: an async function would wait for a promise it returns.
  return { result };
}

describe('LocationPickerPage', () => {
  // The first row passes both a point and a city to show that the point wins, at zoom 16 instead
  // of 11. The last passes neither and expects the fallback centre from centerForCity.
  it.each<[string, LatLng | undefined, string | undefined, LatLng, number]>([
    [
      'a point, close up',
      { latitude: 15.5, longitude: 44.2 },
      'تعز',
      { latitude: 15.5, longitude: 44.2 },
      16,
    ],
    ["Taiz's centre", undefined, 'تعز', { latitude: 13.5795, longitude: 44.0209 }, 11],
    ["Sana'a without point or city", undefined, undefined, { latitude: 15.3694, longitude: 44.191 }, 11],
  ])('starts on %s', (_, point, city, center, zoom) => {
    expect(startOf({ initialPoint: point, cityName: city })).toEqual({ center, zoom });
  });

  it('gives back the point it opened on when confirmed unmoved, as a page of its own', async () => {
    // Eight decimals and an exact comparison show that an unmoved point comes back without
    // rounding or drift from the map.
    const { result } = await open({ latitude: 15.36941234, longitude: 44.19100001 });
    expect(routes()).toEqual(['/create-property', '/location-picker']);
    expect(screen.getByText('حرّك الخريطة لتحديد موقع العقار')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    await expect(result).resolves.toEqual({ latitude: 15.36941234, longitude: 44.19100001 });
    expect(routes()).toEqual(['/create-property']);
  });

  it('gives nothing when left with its back button', async () => {
    const { result } = await open(undefined, 'تعز');
    // The back button calls close without a value, so the promise resolves with undefined instead
    // of staying open.
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    await expect(result).resolves.toBeUndefined();
    expect(routes()).toEqual(['/create-property']);
  });

  it("moves to the device's position and confirms it", async () => {
    device.position = { latitude: 14.8, longitude: 42.95 };
    const { result } = await open(undefined, 'تعز');
    await userEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }));
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    const point = await result;
    // Compared to within half a millionth of a degree, because the confirmed centre is read from
    // the map's camera after a move and need not be bit-identical.
    expect(point!.latitude).toBeCloseTo(14.8, 6);
    expect(point!.longitude).toBeCloseTo(42.95, 6);
  });

  // Each row breaks one stage of the lookup. The number is how often the system prompt may appear:
  // a permission already denied goes straight to the message with 0, and only the 'prompt' state
  // asks, once.
  it.each<[string, (d: FakeDeviceLocation) => void, 'info' | 'error', string, number]>([
    ['the service is off', (d) => (d.serviceEnabled = false), 'info', 'خدمة الموقع غير مفعّلة', 0],
    ['the permission is refused for good', (d) => (d.permission = 'denied'), 'info', 'تم رفض إذن الموقع', 0],
    [
      'the prompt is refused',
      (d) => {
        d.permission = 'prompt';
        d.promptAnswer = 'denied';
      },
      'info',
      'تم رفض إذن الموقع',
      1,
    ],
    ['no position comes', (d) => (d.position = new LocationError('timeout')), 'error', 'تعذّر تحديد موقعك', 0],
  ])('when %s, tells so and keeps the map where it was', async (_, setUp, kind, message, prompts) => {
    setUp(device);
    const { result } = await open(undefined, 'تعز');
    await userEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }));
    // The spy is picked by kind: refusals and a disabled service are information, a failed
    // position is an error.
    expect(AppToast[kind]).toHaveBeenCalledWith(message);
    expect(device.prompts).toBe(prompts);
    await userEvent.click(screen.getByRole('button', { name: 'تأكيد الموقع' }));
    const point = await result;
    // Confirming afterwards still yields Taiz's centre, so the failed lookup changed neither the
    // map nor the target.
    expect(point!.latitude).toBeCloseTo(13.5795, 6);
    expect(point!.longitude).toBeCloseTo(44.0209, 6);
  });

  it('drops a position that arrives after the page closed', async () => {
    let answer: (p: { latitude: number; longitude: number }) => void = () => {};
    // Keeps the request open and hands its resolve function to the test, which can then answer
    // after the page has closed.
    device.getCurrentPosition = () => new Promise((resolve) => (answer = resolve));
    const { result } = await open(undefined, 'تعز');
    await userEvent.click(screen.getByRole('button', { name: 'موقعي الحالي' }));
    await userEvent.click(screen.getByRole('button', { name: 'رجوع' }));
    // The async act lets the page's code after the await run before the assertions; checking
    // earlier would pass without testing anything.
    await act(async () => answer({ latitude: 1, longitude: 2 }));
    await expect(result).resolves.toBeUndefined();
    expect(AppToast.error).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/create-property']);
  });
});
