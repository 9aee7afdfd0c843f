/*
 * Checks how a device snapshot is collected, shared and written out, using a fake device in place
 * of the platform. Most cases build a fresh manager over a fake, await `initialize` and inspect
 * the resulting model in its flat, nested or text form. The concurrency and failure cases keep
 * hold of the fake, so they can count id requests or switch a failure on and off. The last two
 * groups test the screen classes and number texts without a manager.
 */
import { FakeDevice } from '@/platform/device/FakeDevice';
import { DeviceInfoManager } from './DeviceInfoManager';
import { realText, ScreenInfo } from './DeviceInfoModel';

/**
 * A manager of its own per test keeps a snapshot cached by one test from reaching another through
 * the shared instance.
 */
function managerOver(device: FakeDevice): DeviceInfoManager {
  return new DeviceInfoManager(() => device);
}

describe('DeviceInfoManager', () => {
  it('builds the snapshot and its 19 texts from the device', async () => {
    const model = await managerOver(new FakeDevice()).initialize();

    expect(model.toFlatMap()).toEqual({
      persistent_id: 'fake-device-id',
      app_version: '2.3.1',
      app_build: '45',
      app_full_version: '2.3.1+45',
      app_package: 'io.example.app',
      device_id: 'UP1A.231005.007',
      device_brand: 'google',
      device_model: 'Pixel 7',
      device_name: 'panther',
      device_type: 'phone',
      device_is_physical: 'true',
      os_name: 'Android',
      os_version: 'Android 14 (SDK 34)',
      platform: 'android',
      locale: 'ar_YE',
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      screen_width: '411.0',
      screen_height: '914.0',
      screen_pixel_ratio: '2.625',
    });
    expect(Object.keys(model.toFlatMap())).toHaveLength(19);
    // `toEqual` ignores key order, so the start of the order is checked separately.
    expect(Object.keys(model.toFlatMap()).slice(0, 3)).toEqual(['persistent_id', 'app_version', 'app_build']);
    // The sizes read 411x914 here, not 411.0, because the text form prints the plain numbers while
    // the flat map goes through `realText`.
    expect(String(model)).toBe(
      'DeviceInfoModel(app: AppInfo(name: دورفيلا, version: 2.3.1+45), ' +
        'device: DeviceDetails(brand: google, model: Pixel 7, type: phone), ' +
        'system: SystemInfo(os: Android Android 14 (SDK 34), platform: android), ' +
        'screen: ScreenInfo(411x914, ratio: 2.625, type: mobile))',
    );
  });

  it('gives the nested form with the Android-only fields and an ISO time', async () => {
    // The clock must be frozen before collection starts, since the snapshot takes its time during
    // `initialize`, not in `toJson`.
    vi.useFakeTimers({ now: new Date('2025-03-01T09:30:00Z') });
    const json = (await managerOver(new FakeDevice()).initialize()).toJson();
    vi.useRealTimers();

    expect(json.device).toEqual({
      id: 'UP1A.231005.007',
      brand: 'google',
      model: 'Pixel 7',
      name: 'panther',
      type: 'phone',
      is_physical_device: true,
      android_id: 'UP1A.231005.007',
      sdk_int: 34,
    });
    // 411 * 2.625 is 1078.875; physical sizes are not rounded.
    expect(json.screen).toMatchObject({ physical_width: 411 * 2.625, screen_type: 'mobile' });
    expect(json.extra).toEqual({});
    expect(json.collected_at).toBe('2025-03-01T09:30:00.000Z');
  });

  it('leaves the Android-only fields out on iOS', async () => {
    // The fake still reports an `sdkInt` of 17, which shows that the platform decides whether the
    // field is written, not the presence of a value.
    const device = new FakeDevice({
      hardware: {
        ...new FakeDevice().hardware,
        platform: 'ios',
        osName: 'iOS',
        osRelease: '17.2',
        sdkInt: 17,
      },
      locale: 'en',
    });
    const model = await managerOver(device).initialize();
    expect(model.toJson().device).not.toHaveProperty('android_id');
    expect(model.toJson().device).not.toHaveProperty('sdk_int');
    expect(model.toFlatMap()).toMatchObject({ os_version: 'iOS 17.2', platform: 'ios', locale: 'en' });
  });

  it('shares one collection between callers that ask at the same time', async () => {
    const device = new FakeDevice();
    const manager = managerOver(device);
    // Both calls are made before the first collection can finish, so the second joins the pending
    // promise. The later `initialize` gets the stored model, and the id is still requested just
    // once.
    const [a, b] = await Promise.all([manager.initialize(), manager.ensureInitialized()]);
    expect(a).toBe(b);
    expect(await manager.initialize()).toBe(a);
    expect(device.idCalls).toBe(1);
    expect(manager.model).toBe(a);
  });

  it('writes "null" when the device has no persistent id', async () => {
    const model = await managerOver(new FakeDevice({ id: null })).initialize();
    // The missing id becomes the four-letter text, not a null value, so the flat map stays all
    // strings.
    expect(model.persistentId).toBe('null');
    expect(model.toFlatMap().persistent_id).toBe('null');
  });

  it.each([
    [599.99, 'phone'],
    [600, 'tablet'],
  ])('a first view %s wide is a %s', async (width, type) => {
    // The limit of 600 belongs to the tablet side.
    const device = new FakeDevice({ metrics: { width, height: 900, pixelRatio: 1, textScaleFactor: 1 } });
    expect((await managerOver(device).initialize()).device.type).toBe(type);
  });

  it('keeps no model after a failure and collects again on the next call', async () => {
    // Silences the expected error output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const device = new FakeDevice();
    device.failure = new Error('no plugin');
    const manager = managerOver(device);

    await expect(manager.initialize()).rejects.toThrow('no plugin');
    expect(manager.model).toBeUndefined();
    expect(manager.isReady).toBe(false);
    expect(error).toHaveBeenCalledWith('خطأ في تهيئة DeviceInfoManager: Error: no plugin');

    device.failure = undefined;
    const model = await manager.ensureInitialized();
    expect(manager.model).toBe(model);
    // Two requests: the failed attempt counts as well, and the retry ran a full collection.
    expect(device.idCalls).toBe(2);
  });

  it('retries after a device facility that throws at once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    // The throw happens synchronously inside the factory, yet callers must still see a rejected
    // promise, and the failed attempt must not stay pending.
    const manager = new DeviceInfoManager(() => {
      if (fail) throw new Error('missing');
      return new FakeDevice();
    });
    await expect(manager.initialize()).rejects.toThrow('missing');
    fail = false;
    await expect(manager.initialize()).resolves.toBeDefined();
  });
});

describe('ScreenInfo', () => {
  it.each([
    [599.99, 'mobile'],
    [600, 'tablet'],
    [1199.99, 'tablet'],
    [1200, 'desktop'],
  ])('width %s is a %s screen', (width, type) => {
    expect(new ScreenInfo(width, 800, 2, 1).screenType).toBe(type);
  });
});

describe('realText', () => {
  it.each([
    [411, '411.0'],
    [2.625, '2.625'],
    [0.1, '0.1'],
    [0, '0.0'],
    [1 / 3, '0.3333333333333333'],
  ])('writes %s as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
