import { generateAesGcmKey } from './aesGcmKey';
import type { KeyStore } from './KeyStore';

/** An in-memory key store for tests; set `failWith` to make the next calls reject. */
export class FakeKeyStore implements KeyStore {
  readonly keys = new Map<string, CryptoKey>();
  failWith: Error | null = null;

  async obtainKey(name: string): Promise<CryptoKey> {
    if (this.failWith) throw this.failWith;
    const kept = this.keys.get(name);
    if (kept) return kept;
    const fresh = await generateAesGcmKey();
    // A call that overtook this one has kept its key already: one key per name.
    const key = this.keys.get(name) ?? fresh;
    this.keys.set(name, key);
    return key;
  }
}
