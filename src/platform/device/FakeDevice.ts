/*
 * Answers device questions from public fields that a test passes to the constructor or changes
 * later. The asynchronous methods check failure before they answer, while screen is synchronous
 * and ignores it.
 */
import type { Device, HardwareInfo, PackageInfo, ScreenMetrics } from './Device';

/** A configurable device for tests. Set `failure` to make every asynchronous call reject. */
export class FakeDevice implements Device {
  package: PackageInfo = {
    appName: 'دورفيلا',
    version: '2.3.1',
    buildNumber: '45',
    packageName: 'io.example.app',
  };
  id: string | null = 'fake-device-id';
  hardware: HardwareInfo = {
    platform: 'android',
    buildId: 'UP1A.231005.007',
    brand: 'google',
    model: 'Pixel 7',
    deviceName: 'panther',
    isPhysicalDevice: true,
    osName: 'Android',
    osRelease: '14',
    sdkInt: 34,
    runtimeVersion: '120.0.6099.230',
  };
  locale = 'ar-YE';
  metrics: ScreenMetrics = { width: 411, height: 914, pixelRatio: 2.625, textScaleFactor: 1 };
  failure: Error | undefined;
  /** How many times the persistent id was asked for. */
  idCalls = 0;

  constructor(
    overrides: Partial<Pick<FakeDevice, 'package' | 'id' | 'hardware' | 'locale' | 'metrics'>> = {},
  ) {
    // Runs after the field defaults are set, so overrides win. The copy is shallow: a given
    // hardware or metrics object replaces the default one whole instead of merging with it.
    Object.assign(this, overrides);
  }

  async packageInfo(): Promise<PackageInfo> {
    this.throwIfFailing();
    return this.package;
  }

  async persistentId(): Promise<string | null> {
    // Counted before the failure check, so rejected requests are included.
    this.idCalls++;
    this.throwIfFailing();
    return this.id;
  }

  async hardwareInfo(): Promise<HardwareInfo> {
    this.throwIfFailing();
    return this.hardware;
  }

  async languageTag(): Promise<string> {
    this.throwIfFailing();
    return this.locale;
  }

  screen(): ScreenMetrics {
    return this.metrics;
  }

  private throwIfFailing(): void {
    // The callers are async methods, so this throw reaches the test as a rejected promise.
    if (this.failure) throw this.failure;
  }
}
