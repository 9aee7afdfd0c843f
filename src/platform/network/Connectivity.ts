import { Capacitor } from '@capacitor/core';
import { CapacitorConnectivity } from './CapacitorConnectivity';
import { WebConnectivity } from './WebConnectivity';

/** A kind of network link the device reports; "none" alone means no link at all. */
export type LinkType = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** The device's network links: what they are now, and a feed of every change. */
export abstract class Connectivity {
  /** The current links. */
  abstract linkTypes(): Promise<LinkType[]>;

  /** Calls the listener with the links after each change; returns the unsubscribe function. */
  abstract onChange(listener: (types: LinkType[]) => void): () => void;

  private static current: Connectivity | null = null;

  static get instance(): Connectivity {
    if (!Connectivity.current) {
      Connectivity.current = Capacitor.isNativePlatform()
        ? new CapacitorConnectivity()
        : new WebConnectivity();
    }
    return Connectivity.current;
  }

  /** Replaces the implementation (tests use FakeConnectivity). */
  static set instance(value: Connectivity) {
    Connectivity.current = value;
  }
}
