import { AES_GCM_256, KEY_USAGES } from './aesGcmKey';
import type { KeyStore } from './KeyStore';

const PREFIX = 'dorvela_';
const KEY_BYTES = 32;

/**
 * Keys kept in the phone's keystore (Android Keystore, iOS Keychain) as base64 text, on this
 * device only and never synchronised; in memory they live only as non-extractable keys.
 */
export class CapacitorKeyStore implements KeyStore {
  // The keystore has no "add if absent": calls for one name share one answer.
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  obtainKey(name: string): Promise<CryptoKey> {
    let key = this.pending.get(name);
    if (!key) {
      key = this.load(name);
      this.pending.set(name, key);
      key.catch(() => this.pending.delete(name));
    }
    return key;
  }

  private async load(name: string): Promise<CryptoKey> {
    const { KeychainAccess, SecureStorage, StorageError, StorageErrorType } = await import(
      '@aparajita/capacitor-secure-storage'
    );
    await SecureStorage.setKeyPrefix(PREFIX);
    let kept: unknown = null;
    try {
      kept = await SecureStorage.get(name, false, false);
    } catch (e) {
      // Found but damaged: replaced below. Any other failure leaves the keystore alone.
      if (!(e instanceof StorageError && e.code === StorageErrorType.invalidData)) throw e;
    }
    const raw = typeof kept === 'string' ? keyBytes(kept) : null;
    if (raw) return importKeyBytes(raw);
    const fresh = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
    await SecureStorage.set(name, toBase64(fresh), false, false, KeychainAccess.whenUnlockedThisDeviceOnly);
    return importKeyBytes(fresh);
  }
}

async function importKeyBytes(raw: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  try {
    return await crypto.subtle.importKey('raw', raw, AES_GCM_256, false, KEY_USAGES);
  } finally {
    raw.fill(0);
  }
}

function keyBytes(text: string): Uint8Array<ArrayBuffer> | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  if (binary.length !== KEY_BYTES) return null;
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}
