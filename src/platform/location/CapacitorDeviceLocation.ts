/*
 * Adapts the geolocation plugin to DeviceLocation, translating its permission states and its
 * position errors into the app's own types. Each method imports the plugin when called, so loading
 * this module does not load it.
 */
import type { PermissionState } from '@capacitor/core';
import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';
import { LocationError } from './LocationError';

// The plugin rejects with this message when the device's location service is off.
const serviceOff = /location services are not enabled|location disabled|services? (is |are )?(disabled|off)/i;

/**
 * States other than granted and denied, such as "prompt-with-rationale", become prompt, since the
 * user may still be asked.
 */
function toPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

/**
 * The kind is read from the message text, with denial tested before timeout. "Location services
 * are not enabled" matches neither pattern and becomes unavailable.
 */
function toLocationError(e: unknown): LocationError {
  const message = e instanceof Error ? e.message : String(e);
  if (/denied|permission/i.test(message)) return new LocationError('denied', message);
  if (/timeout/i.test(message)) return new LocationError('timeout', message);
  return new LocationError('unavailable', message);
}

/** Android and iOS: `@capacitor/geolocation`. */
export class CapacitorDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      // The permission result is ignored; what matters is whether the call rejects with a
      // service-off message.
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      if (e instanceof Error && serviceOff.test(e.message)) return false;
      // Other failures say nothing about the service, so they reach the caller instead of counting
      // as off.
      throw e;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return toPermission((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { Geolocation } = await import('@capacitor/geolocation');
    try {
      const p = await Geolocation.getCurrentPosition();
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
    } catch (e) {
      throw toLocationError(e);
    }
  }
}
