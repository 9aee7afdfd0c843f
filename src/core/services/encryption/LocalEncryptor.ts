import { AppConfig } from '@/config/AppConfig';
import { KeyStore } from '@/platform/keystore/KeyStore';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
/** The name of this install's own key in the platform key store. */
const INSTALL_KEY_NAME = 'localEncryptionKey';

/** A decrypted value, and whether it was sealed under the build's shared key. */
export interface OpenedValue {
  readonly text: string;
  /** True when only the build key opened it: write it again so the install key protects it. */
  readonly underBuildKey: boolean;
}

/**
 * AES-GCM for the one encrypted record of the box. A value is one base64 text of the
 * nonce (12 bytes), the ciphertext and the 16-byte tag. New values are sealed under a
 * random key of this install, kept by the platform key store and never readable by
 * script; the "LOCAL_ENCRYPTION_KEY" setting, the same in every copy of the build, only
 * opens values that earlier builds sealed with it. Nothing is caught: a key store that
 * fails, malformed input or a failed tag check rejects. Never log keys or plaintexts.
 */
export class LocalEncryptor {
  static async encrypt(text: string): Promise<string> {
    const key = await installKey();
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, tagLength: TAG_BYTES * 8 },
        key,
        new TextEncoder().encode(text),
      ),
    );
    const out = new Uint8Array(NONCE_BYTES + sealed.length);
    out.set(nonce);
    out.set(sealed, NONCE_BYTES);
    return toBase64(out);
  }

  static async decrypt(text: string): Promise<string> {
    return (await LocalEncryptor.open(text)).text;
  }

  /** Decrypts under the install key, or failing that under the build key of earlier builds. */
  static async open(text: string): Promise<OpenedValue> {
    const bytes = fromBase64(text);
    if (bytes.length < NONCE_BYTES + TAG_BYTES)
      throw new Error('LocalEncryptor: encrypted value is too short');
    let failure: unknown;
    let key: CryptoKey | undefined;
    try {
      key = await installKey();
    } catch (e) {
      // The store could not be read this time: the value may be sound, and is not to be
      // taken for a broken one.
      failure = new KeyUnavailableError(e);
    }
    if (key) {
      try {
        return { text: await decryptWith(key, bytes), underBuildKey: false };
      } catch (e) {
        failure = e;
      }
    }
    const legacy = await buildKey();
    if (legacy) {
      try {
        return { text: await decryptWith(legacy, bytes), underBuildKey: true };
      } catch {
        // Not sealed under it either: the install key's failure is the one that counts.
      }
    }
    throw failure;
  }
}

/** The install key could not be had from the key store; what it sealed may open next time. */
export class KeyUnavailableError extends Error {
  override readonly name = 'KeyUnavailableError';

  constructor(override readonly cause: unknown) {
    super('LocalEncryptor: the install key is not available');
  }
}

let cached: { store: KeyStore; key: Promise<CryptoKey> } | undefined;

/** Asked of the store once per run (and again after a failure or a swapped store). */
function installKey(): Promise<CryptoKey> {
  const store = KeyStore.instance;
  if (cached?.store === store) return cached.key;
  const key = store.obtainKey(INSTALL_KEY_NAME);
  const entry = { store, key };
  cached = entry;
  key.catch(() => {
    if (cached === entry) cached = undefined;
  });
  return key;
}

async function decryptWith(key: CryptoKey, bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES), tagLength: TAG_BYTES * 8 },
    key,
    bytes.subarray(NONCE_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/**
 * The build's shared key, for opening what earlier builds sealed; none when the setting is
 * missing or unusable, as such a setting cannot have sealed anything.
 */
async function buildKey(): Promise<CryptoKey | null> {
  let raw: Uint8Array<ArrayBuffer> | null;
  try {
    raw = parseHexKey(AppConfig.instance.localEncryptionKey);
  } catch {
    return null;
  }
  if (!raw) return null;
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
}

/** Two hexadecimal characters per byte, 16, 24 or 32 bytes; anything else gives none. */
function parseHexKey(hex: string): Uint8Array<ArrayBuffer> | null {
  if (!/^[0-9a-fA-F]*$/.test(hex) || ![32, 48, 64].includes(hex.length)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  if (!BASE64.test(text)) throw new Error('LocalEncryptor: encrypted value is not base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
