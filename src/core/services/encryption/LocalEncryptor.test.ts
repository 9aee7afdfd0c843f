/*
 * Checks how LocalEncryptor seals and opens text: new values go under a key from the key store,
 * and values sealed under the configured build key can still be opened. Each test starts with a
 * 256-bit build key and an empty fake key store, then changes one of them. Helpers here build
 * older values and damage sealed ones independently of the class under test.
 */
import { AppConfig } from '@/config/AppConfig';
import { FakeKeyStore } from '@/platform/keystore/FakeKeyStore';
import { KeyStore } from '@/platform/keystore/KeyStore';
import { LocalEncryptor } from './LocalEncryptor';

function useBuildKey(key: string | undefined): void {
  AppConfig.init({
    DOMAIN: 'api.example.test',
    WEB_DOMAIN: 'example.test',
    GOOGLE_PLAY_URL: 'https://play.example.test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
    ...(key === undefined ? {} : { LOCAL_ENCRYPTION_KEY: key }),
  });
}

/**
 * 32 hexadecimal digits give 16 bytes. KEY_256 appends 32 more for 32 bytes, in upper case, so
 * both letter cases are read.
 */
const KEY_128 = '00112233445566778899aabbccddeeff';
const KEY_256 = `${KEY_128}FFEEDDCCBBAA99887766554433221100`;

function hexBytes(hex: string): Uint8Array<ArrayBuffer> {
  // Takes two digits per byte, so "00ff" becomes 0 and 255. An odd last digit would be dropped
  // silently, so callers pass an even length.
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => Number.parseInt(pair, 16));
}

/** A value as builds before the install key sealed it: AES-GCM under the hexadecimal setting. */
async function sealUnderBuildKey(text: string, hex: string): Promise<string> {
  const key = await crypto.subtle.importKey('raw', hexBytes(hex), 'AES-GCM', false, ['encrypt']);
  const nonce = crypto.getRandomValues(new Uint8Array(12));
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(text)),
  );
  // The nonce comes first because opening needs it. Web Crypto has already appended the 16-byte
  // tag to the ciphertext.
  return btoa(String.fromCharCode(...nonce, ...sealed));
}

function flipLastByte(value: string): string {
  const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  // The last byte belongs to the tag, so changing one bit there must make the authentication fail.
  bytes[bytes.length - 1] ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

let store: FakeKeyStore;

describe('LocalEncryptor', () => {
  beforeEach(() => {
    useBuildKey(KEY_256);
    store = new FakeKeyStore();
    KeyStore.instance = store;
  });
  afterEach(() => AppConfig.reset());

  it.each([
    ['Latin text', 'hello world'],
    ['Arabic text', 'مرحبا بكم في دورفيلا 🏠'],
    ['the empty text', ''],
    ['JSON', JSON.stringify({ token: 'abc', full_name: 'أحمد', id: 12 })],
    ['a long text', 'x'.repeat(70_000)],
  ])('round-trips %s', async (_, text) => {
    expect(await LocalEncryptor.decrypt(await LocalEncryptor.encrypt(text))).toBe(text);
  });

  it('lays out nonce, ciphertext and tag as padded base64', async () => {
    const empty = atob(await LocalEncryptor.encrypt(''));
    // Even an empty text takes 28 bytes: 12 of nonce, none of ciphertext and 16 of tag.
    expect(empty).toHaveLength(28);
    const sealed = await LocalEncryptor.encrypt('سلام'); // 8 bytes of UTF-8
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(atob(sealed)).toHaveLength(12 + 8 + 16);
  });

  it('uses a fresh nonce each time', async () => {
    const a = await LocalEncryptor.encrypt('same');
    const b = await LocalEncryptor.encrypt('same');
    expect(a).not.toBe(b);
    // Compares the nonces themselves, as the first 12 decoded bytes; repeating one under the same
    // key would break AES-GCM.
    expect(atob(a).slice(0, 12)).not.toBe(atob(b).slice(0, 12));
    expect(await LocalEncryptor.decrypt(b)).toBe('same');
  });

  it('rejects a value whose last byte was changed', async () => {
    const sealed = await LocalEncryptor.encrypt('secret');
    await expect(LocalEncryptor.decrypt(flipLastByte(sealed))).rejects.toThrow();
  });

  it('seals new values under the install key, which the build key does not open', async () => {
    const sealed = await LocalEncryptor.encrypt('token-1');
    expect(await LocalEncryptor.open(sealed)).toEqual({ text: 'token-1', underBuildKey: false });

    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const buildKey = await crypto.subtle.importKey('raw', hexBytes(KEY_256), 'AES-GCM', false, ['decrypt']);
    // Opens the value by hand with the build key, without the class, so the rejection does not
    // depend on how open picks its key.
    await expect(
      crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, buildKey, bytes.subarray(12)),
    ).rejects.toThrow();

    // With no build key configured, the install key alone has to open the value.
    useBuildKey(undefined);
    expect(await LocalEncryptor.decrypt(sealed)).toBe('token-1');
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['odd length', `${KEY_128}0`],
    ['not hexadecimal', 'zz112233445566778899aabbccddeeff'],
    ['of a wrong size', '0011223344556677'],
  ])('works with a build key that is %s', async (_, key) => {
    // A build key that cannot be used must not stop values from being sealed and opened under the
    // install key.
    useBuildKey(key);
    expect(await LocalEncryptor.decrypt(await LocalEncryptor.encrypt('x'))).toBe('x');
  });

  it.each([
    ['256-bit', KEY_256],
    ['128-bit, stored in upper case', KEY_128.toUpperCase()],
  ])('opens a value an earlier build sealed under its %s key, and says so', async (_, hex) => {
    useBuildKey(hex);
    // The setting is in upper case in the second row while the value is sealed from lower-case
    // digits. Both spellings give the same bytes, so the value must open.
    const legacy = await sealUnderBuildKey('{"token":"old"}', hex.toLowerCase());
    expect(await LocalEncryptor.open(legacy)).toEqual({ text: '{"token":"old"}', underBuildKey: true });
  });

  it.each([
    ['the build key setting is gone', undefined],
    ['the build key setting changed', KEY_128],
  ])('rejects an earlier build’s value when %s', async (_, now) => {
    // Always sealed under KEY_256, so neither a missing setting nor KEY_128 can open it.
    const legacy = await sealUnderBuildKey('old', KEY_256);
    useBuildKey(now);
    await expect(LocalEncryptor.decrypt(legacy)).rejects.toThrow();
  });

  it('rejects a value once the install key is lost', async () => {
    const sealed = await LocalEncryptor.encrypt('secret');
    // The new store does not hold the key the value was sealed under, and the build key, still
    // configured, does not open it either.
    KeyStore.instance = new FakeKeyStore();
    await expect(LocalEncryptor.decrypt(sealed)).rejects.toThrow();
  });

  it('asks the key store once, and again after it failed', async () => {
    const ask = vi.spyOn(store, 'obtainKey');
    store.failWith = new Error('keystore locked');
    await expect(LocalEncryptor.encrypt('x')).rejects.toThrow('keystore locked');
    store.failWith = null;
    const sealed = await LocalEncryptor.encrypt('x');
    await LocalEncryptor.encrypt('y');
    expect(await LocalEncryptor.decrypt(sealed)).toBe('x');
    // The first request fails and is not kept. The second succeeds and serves both later seals and
    // the decryption, which makes two.
    expect(ask).toHaveBeenCalledTimes(2);
  });

  it('still opens an earlier build’s value while the key store fails', async () => {
    const legacy = await sealUnderBuildKey('old', KEY_256);
    // Set after sealing, though the order does not matter here, as sealUnderBuildKey never asks
    // the key store.
    store.failWith = new Error('keystore locked');
    expect(await LocalEncryptor.open(legacy)).toEqual({ text: 'old', underBuildKey: true });
  });

  // The unpadded value has 39 characters, which is no multiple of 4, yet stands for 29 bytes, so
  // its length in bytes is not the reason to refuse it. The short one has 27 bytes, one less than
  // nonce and tag need.
  it.each([
    ['not base64', 'not base64!'],
    ['unpadded', 'AAAA' + 'A'.repeat(35)],
    ['too short', btoa('x'.repeat(27))],
  ])('rejects a stored value that is %s', async (_, value) => {
    await expect(LocalEncryptor.decrypt(value)).rejects.toThrow();
  });
});
