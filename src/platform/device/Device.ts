import { Capacitor } from '@capacitor/core';
import { CapacitorDevice } from './CapacitorDevice';
import { WebDevice } from './WebDevice';

/** The installed app as the platform describes it. */
export interface PackageInfo {
  /** The display name. */
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

/** The hardware and operating system as the platform reports them. */
export interface HardwareInfo {
  readonly platform: 'android' | 'ios' | 'web';
  /** The build identifier of the system image; empty when the platform gives none. */
  readonly buildId: string;
  readonly brand: string;
  readonly model: string;
  /** The device's design name, never a name the user gave it. */
  readonly deviceName: string;
  readonly isPhysicalDevice: boolean;
  /** "Android", "iOS", or what a browser runs on. */
  readonly osName: string;
  readonly osRelease: string;
  /** Android only. */
  readonly sdkInt?: number;
  /** The version of the engine that runs the app (web view or browser). */
  readonly runtimeVersion: string;
}

/** The app's view in logical pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly textScaleFactor: number;
}

/** The device facility: package information, a persistent id, hardware, locale and screen. */
export abstract class Device {
  private static current: Device | undefined;

  /** The implementation for this run; tests may replace it. */
  static get instance(): Device {
    Device.current ??= Capacitor.isNativePlatform() ? new CapacitorDevice() : new WebDevice();
    return Device.current;
  }

  static set instance(device: Device) {
    Device.current = device;
  }

  abstract packageInfo(): Promise<PackageInfo>;
  /** An id that stays the same across launches, or `null` when the platform cannot give one. */
  abstract persistentId(): Promise<string | null>;
  abstract hardwareInfo(): Promise<HardwareInfo>;
  /** The first preferred locale as a language tag ("ar-YE"). */
  abstract languageTag(): Promise<string>;
  abstract screen(): ScreenMetrics;
}
