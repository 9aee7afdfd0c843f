import capacitorConfig from '../../../capacitor.config';
import { version } from '../../../package.json';
import type { Device, HardwareInfo, PackageInfo, ScreenMetrics } from './Device';
import { describeUserAgent } from './describeUserAgent';
import { windowScreen } from './windowScreen';

/** Where the browser keeps this device's id between visits. */
export const WEB_DEVICE_ID_KEY = 'dorvela_device_id';

/** The device facility in a plain browser. */
export class WebDevice implements Device {
  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: capacitorConfig.appName ?? '',
      version,
      // Web builds carry no store build number.
      buildNumber: '',
      packageName: capacitorConfig.appId ?? '',
    };
  }

  /** A random id created on the first visit; `null` when the browser keeps no storage. */
  async persistentId(): Promise<string | null> {
    try {
      const stored = localStorage.getItem(WEB_DEVICE_ID_KEY);
      if (stored) return stored;
      const id = crypto.randomUUID();
      localStorage.setItem(WEB_DEVICE_ID_KEY, id);
      // Read back: an id the browser would not keep is no persistent id.
      return localStorage.getItem(WEB_DEVICE_ID_KEY);
    } catch {
      return null;
    }
  }

  async hardwareInfo(): Promise<HardwareInfo> {
    const ua = navigator.userAgent;
    const { brand, model, osName, osRelease } = describeUserAgent(ua);
    return {
      platform: 'web',
      buildId: '',
      brand,
      model,
      deviceName: model,
      isPhysicalDevice: true,
      osName,
      osRelease,
      runtimeVersion: ua,
    };
  }

  async languageTag(): Promise<string> {
    return navigator.languages?.[0] || navigator.language || 'ar';
  }

  screen(): ScreenMetrics {
    return windowScreen();
  }
}
