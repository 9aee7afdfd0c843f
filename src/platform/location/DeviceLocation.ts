import { Capacitor } from '@capacitor/core';
import { CapacitorDeviceLocation } from './CapacitorDeviceLocation';
import { WebDeviceLocation } from './WebDeviceLocation';

/** `prompt`: may still be asked; `denied`: refused for good (no prompt will show). */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export type DevicePosition = {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the device tells. */
  readonly accuracy?: number;
};

/** The device's location service and the app's permission to use it. */
export abstract class DeviceLocation {
  /** Whether the location service of the device is on (browsers cannot tell: true). */
  abstract isServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  /** Shows the permission prompt when it may still show; gives the outcome. */
  abstract requestPermission(): Promise<LocationPermission>;
  /** One position with the service's default settings; rejects with `LocationError`. */
  abstract getCurrentPosition(): Promise<DevicePosition>;

  private static current: DeviceLocation | null = null;

  static get instance(): DeviceLocation {
    if (!DeviceLocation.current) {
      DeviceLocation.current = Capacitor.isNativePlatform()
        ? new CapacitorDeviceLocation()
        : new WebDeviceLocation();
    }
    return DeviceLocation.current;
  }

  /** Replaces the implementation (tests use FakeDeviceLocation). */
  static set instance(value: DeviceLocation) {
    DeviceLocation.current = value;
  }
}
