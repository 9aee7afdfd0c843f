import { AppConfig } from '@/config/AppConfig';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * AES-GCM for the one encrypted record of the box. A value is one base64 text of the
 * nonce (12 bytes), the ciphertext and the 16-byte tag. Nothing is caught: a bad key,
 * malformed input or a failed tag check rejects. Never log keys or plaintexts.
 */
export class LocalEncryptor {
  static async encrypt(text: string): Promise<string> {
    const key = await importKey(['encrypt']);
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
    const bytes = fromBase64(text);
    if (bytes.length < NONCE_BYTES + TAG_BYTES)
      throw new Error('LocalEncryptor: encrypted value is too short');
    const key = await importKey(['decrypt']);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES), tagLength: TAG_BYTES * 8 },
      key,
      bytes.subarray(NONCE_BYTES),
    );
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
}

/** Read afresh at every call so a reloaded setting takes effect. */
function importKey(usages: KeyUsage[]): Promise<CryptoKey> {
  const raw = parseHexKey(AppConfig.instance.localEncryptionKey);
  return crypto.subtle.importKey('raw', raw, 'AES-GCM', false, usages);
}

function parseHexKey(hex: string): Uint8Array<ArrayBuffer> {
  // The error never quotes the value: it is the key.
  if (!/^[0-9a-fA-F]*$/.test(hex) || hex.length % 2 !== 0) {
    throw new Error('LocalEncryptor: the encryption key is not valid hexadecimal');
  }
  if (hex.length !== 32 && hex.length !== 48 && hex.length !== 64) {
    throw new Error('LocalEncryptor: the encryption key must be 16, 24 or 32 bytes');
  }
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
