/*
 * Gathers app, hardware, language and screen facts from a `Device` and assembles them into one
 * immutable-by-type `DeviceInfoModel`. A request returns the stored model if there is one,
 * otherwise joins the running collection or starts it. The model is stored only after each part
 * has been read, so readers never see a partial snapshot. Failures are logged and passed on to the
 * callers.
 */
import { Device, type HardwareInfo } from '@/platform/device/Device';
import { AppInfo, DeviceDetails, DeviceInfoModel, ScreenInfo, SystemInfo } from './DeviceInfoModel';

/** Language and region joined by "_" ("ar_YE"); the tag itself when it cannot be parsed. */
function localeText(tag: string): string {
  // `Intl.Locale` throws on a malformed tag. A script part is dropped: "zh-Hant-TW" gives "zh_TW".
  try {
    const locale = new Intl.Locale(tag);
    return locale.region ? `${locale.language}_${locale.region}` : locale.language;
  } catch {
    return tag.replace(/-/g, '_');
  }
}

function osVersion(hw: HardwareInfo): string {
  // Release 14 with SDK 34 gives "Android 14 (SDK 34)"; a missing SDK number leaves the space
  // after "SDK" with nothing behind it.
  if (hw.platform === 'android') return `Android ${hw.osRelease} (SDK ${hw.sdkInt ?? ''})`;
  return hw.osRelease ? `${hw.osName} ${hw.osRelease}` : hw.osName;
}

/**
 * Collects the device snapshot once per run and shares it. Callers that ask while a
 * collection runs share that collection; a failed one is dropped so the next call retries.
 */
export class DeviceInfoManager {
  static instance = new DeviceInfoManager();

  private collected: DeviceInfoModel | undefined;
  private pending: Promise<DeviceInfoModel> | undefined;

  /**
   * The default is looked up when a collection starts, not at construction, so a `Device.instance`
   * assigned in between is the one used.
   */
  constructor(private readonly device: () => Device = () => Device.instance) {}

  /** The snapshot, or `undefined` until a collection has succeeded. */
  get model(): DeviceInfoModel | undefined {
    return this.collected;
  }

  get isReady(): boolean {
    return this.collected !== undefined;
  }

  initialize(): Promise<DeviceInfoModel> {
    if (this.collected) return Promise.resolve(this.collected);
    // `collect` is async, so even an immediate throw arrives as a rejection, and the cleanup runs
    // after this assignment. Otherwise the rejected promise would be stored after the reset and
    // block retries.
    this.pending ??= this.collect().finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  ensureInitialized(): Promise<DeviceInfoModel> {
    return this.initialize();
  }

  private async collect(): Promise<DeviceInfoModel> {
    try {
      const device = this.device();
      const id = await device.persistentId();
      // The model's id is a plain string, so absence is written as the text "null".
      const persistentId = id == null ? 'null' : String(id);
      const [pkg, hw, tag] = await Promise.all([
        device.packageInfo(),
        device.hardwareInfo(),
        device.languageTag(),
      ]);
      const metrics = device.screen();

      const app = new AppInfo(pkg.appName, pkg.version, pkg.buildNumber, pkg.packageName);
      const isAndroid = hw.platform === 'android';
      const details = new DeviceDetails(
        hw.buildId,
        hw.brand,
        hw.model,
        hw.deviceName,
        metrics.width >= 600 ? 'tablet' : 'phone',
        hw.isPhysicalDevice,
        isAndroid ? hw.buildId : undefined,
        isAndroid ? hw.sdkInt : undefined,
      );
      const system = new SystemInfo(
        hw.osName,
        osVersion(hw),
        hw.platform,
        localeText(tag),
        Intl.DateTimeFormat().resolvedOptions().timeZone,
        hw.runtimeVersion,
      );
      const screen = new ScreenInfo(
        metrics.width,
        metrics.height,
        metrics.pixelRatio,
        metrics.textScaleFactor,
      );

      this.collected = new DeviceInfoModel(app, details, system, screen, {}, new Date(), persistentId);
      return this.collected;
    } catch (e) {
      console.error(`خطأ في تهيئة DeviceInfoManager: ${e}`);
      // Rethrown so that waiting callers are rejected too; `collected` stays unset.
      throw e;
    }
  }
}
