/*
 * Reads position and permission from the browser. A position request wraps the callback API in a
 * promise and turns its errors into LocationError. A permission request runs that same position
 * request and reads the outcome. No state is kept between calls.
 */
import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';
import { LocationError } from './LocationError';

const TIMEOUT_MS = 20000;

function fromGeolocationError(error: GeolocationPositionError): LocationError {
  if (error.code === error.PERMISSION_DENIED) return new LocationError('denied', error.message);
  if (error.code === error.TIMEOUT) return new LocationError('timeout', error.message);
  // Code 2, and any code not matched above, ends here.
  return new LocationError('unavailable', error.message);
}

/** Browsers: `navigator.geolocation`, with the Permissions API where there is one. */
export class WebDeviceLocation implements DeviceLocation {
  async isServiceEnabled(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      // No Permissions API: the browser asks when a position is requested.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers have no separate prompt: asking for a position shows it.
    try {
      await this.getCurrentPosition();
      return 'granted';
    } catch (e) {
      if (e instanceof LocationError && e.reason === 'denied') return 'denied';
      // A timeout or an unavailable position does not tell what the user chose, so the browser's
      // permission state decides, and it may still be 'prompt'.
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      // Without this check the promise would reject with a TypeError, which has no `reason` to
      // read.
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new LocationError('unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
          }),
        (error) => reject(fromGeolocationError(error)),
        { timeout: TIMEOUT_MS },
      );
    });
  }
}
