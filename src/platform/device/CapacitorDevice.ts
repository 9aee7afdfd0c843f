import { App } from '@capacitor/app';
import { Device as DevicePlugin } from '@capacitor/device';
import type { Device, HardwareInfo, PackageInfo, ScreenMetrics } from './Device';
import { windowScreen } from './windowScreen';

/** The device facility inside the Android and iOS shells. */
export class CapacitorDevice implements Device {
  async packageInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version, buildNumber: info.build, packageName: info.id };
  }

  async persistentId(): Promise<string | null> {
    const { identifier } = await DevicePlugin.getId();
    return identifier || null;
  }

  async hardwareInfo(): Promise<HardwareInfo> {
    const info = await DevicePlugin.getInfo();
    const platform = info.platform;
    return {
      platform,
      // The plugin does not expose the system build id.
      buildId: '',
      brand: info.manufacturer,
      model: info.model,
      // The plugin's `name` is the one the user gave the phone: it is personal, so the model stands in.
      deviceName: info.model,
      isPhysicalDevice: !info.isVirtual,
      osName: platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : info.operatingSystem,
      osRelease: info.osVersion,
      sdkInt: platform === 'android' ? info.androidSDKVersion : undefined,
      runtimeVersion: info.webViewVersion,
    };
  }

  async languageTag(): Promise<string> {
    return (await DevicePlugin.getLanguageTag()).value;
  }

  screen(): ScreenMetrics {
    return windowScreen();
  }
}
