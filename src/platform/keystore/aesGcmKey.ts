/** The shape every install key has: AES-GCM, 256 bits, for encrypting and decrypting. */
export const AES_GCM_256: AesKeyGenParams = { name: 'AES-GCM', length: 256 };
export const KEY_USAGES: KeyUsage[] = ['encrypt', 'decrypt'];

/** Whether a kept value is a key this store can hand out. */
export function isAesGcmKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return false;
  return (
    value.type === 'secret' &&
    value.algorithm.name === 'AES-GCM' &&
    KEY_USAGES.every((usage) => value.usages.includes(usage))
  );
}

/** A fresh random key that script can use but never read out. */
export function generateAesGcmKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey(AES_GCM_256, false, KEY_USAGES);
}
