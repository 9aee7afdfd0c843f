/*
 * Answers location questions from fields that a test sets directly. Permission is the state the
 * methods share: a request moves it from 'prompt' to the chosen answer, and a position is given
 * only while it is 'granted'.
 */
import type { DeviceLocation, DevicePosition, LocationPermission } from './DeviceLocation';
import { LocationError } from './LocationError';

/** A device whose service, permission and position tests set. */
export class FakeDeviceLocation implements DeviceLocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the prompt gives when it shows. */
  promptAnswer: 'granted' | 'denied' = 'granted';
  position: DevicePosition | LocationError = { latitude: 15.3694, longitude: 44.191 };
  prompts = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    if (this.permission === 'prompt') {
      this.prompts++;
      this.permission = this.promptAnswer;
    }
    return this.permission;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.permission !== 'granted') throw new LocationError('denied');
    // A LocationError stored as the position is thrown, so a test can play a timeout with
    // permission granted.
    if (this.position instanceof LocationError) throw this.position;
    return this.position;
  }
}
