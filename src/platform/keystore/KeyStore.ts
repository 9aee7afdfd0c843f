import { Capacitor } from '@capacitor/core';
import { CapacitorKeyStore } from './CapacitorKeyStore';
import { WebKeyStore } from './WebKeyStore';

/**
 * Keys that belong to this install alone: the phone's keystore on Android and iOS,
 * IndexedDB in the browser. A key never leaves the store in a readable form.
 */
export abstract class KeyStore {
  /**
   * The AES-GCM key kept under the name. The first call makes a random 256-bit key,
   * keeps it and returns it; a kept value that is not such a key is replaced. Rejects
   * when the store cannot be read or written, without touching what it holds.
   */
  abstract obtainKey(name: string): Promise<CryptoKey>;

  private static current: KeyStore | null = null;

  static get instance(): KeyStore {
    if (!KeyStore.current) {
      KeyStore.current = Capacitor.isNativePlatform() ? new CapacitorKeyStore() : new WebKeyStore();
    }
    return KeyStore.current;
  }

  /** Replaces the implementation (tests use FakeKeyStore). */
  static set instance(value: KeyStore) {
    KeyStore.current = value;
  }
}
