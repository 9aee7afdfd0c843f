import { Capacitor } from '@capacitor/core';
import { CapacitorGoogleDeviceSignIn } from './CapacitorGoogleDeviceSignIn';
import { WebGoogleDeviceSignIn } from './WebGoogleDeviceSignIn';

/** The chosen account's authentication. */
export type GoogleAccountAuthentication = {
  /** The OpenID Connect id token; empty or absent when the platform gave none. */
  readonly idToken: string | null;
};

/**
 * Google sign-in on this device: the phone's Google services, or Google Identity Services in a
 * browser. Failures are `GoogleSignInError`s.
 */
export abstract class GoogleDeviceSignIn {
  /** Whether the platform's Google services can be used; asked without any repair dialog. */
  abstract isAvailable(): Promise<boolean>;
  /** Prepares sign-in for the backend's client id. */
  abstract initialize(serverClientId: string): Promise<void>;
  /** Shows the account chooser and gives the chosen account's authentication. */
  abstract authenticate(): Promise<GoogleAccountAuthentication>;
  /** Forgets the chosen account, so the next sign-in asks again. */
  abstract signOut(): Promise<void>;

  private static current: GoogleDeviceSignIn | null = null;

  static get instance(): GoogleDeviceSignIn {
    GoogleDeviceSignIn.current ??= Capacitor.isNativePlatform()
      ? new CapacitorGoogleDeviceSignIn()
      : new WebGoogleDeviceSignIn();
    return GoogleDeviceSignIn.current;
  }

  /** Replaces the implementation (tests use FakeGoogleDeviceSignIn). */
  static set instance(value: GoogleDeviceSignIn) {
    GoogleDeviceSignIn.current = value;
  }
}
