import { AppConfig } from '@/config/AppConfig';
import { LocalEncryptor } from './LocalEncryptor';

function useKey(key: string | undefined): void {
  AppConfig.init({
    DOMAIN: 'api.example.test',
    WEB_DOMAIN: 'example.test',
    GOOGLE_PLAY_URL: 'https://play.example.test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
    ...(key === undefined ? {} : { LOCAL_ENCRYPTION_KEY: key }),
  });
}

const KEY_128 = '00112233445566778899aabbccddeeff';
const KEY_256 = `${KEY_128}FFEEDDCCBBAA99887766554433221100`;

function flipLastByte(value: string): string {
  const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  bytes[bytes.length - 1] ^= 0x01;
  return btoa(String.fromCharCode(...bytes));
}

describe('LocalEncryptor', () => {
  beforeEach(() => useKey(KEY_256));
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

  it('round-trips under a 128-bit key given in upper and lower case', async () => {
    useKey(KEY_128.toUpperCase());
    const sealed = await LocalEncryptor.encrypt('نص');
    useKey(KEY_128);
    expect(await LocalEncryptor.decrypt(sealed)).toBe('نص');
  });

  it('lays out nonce, ciphertext and tag as padded base64', async () => {
    const empty = atob(await LocalEncryptor.encrypt(''));
    expect(empty).toHaveLength(28);
    const sealed = await LocalEncryptor.encrypt('سلام'); // 8 bytes of UTF-8
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(atob(sealed)).toHaveLength(12 + 8 + 16);
  });

  it('uses a fresh nonce each time', async () => {
    const a = await LocalEncryptor.encrypt('same');
    const b = await LocalEncryptor.encrypt('same');
    expect(a).not.toBe(b);
    expect(atob(a).slice(0, 12)).not.toBe(atob(b).slice(0, 12));
    expect(await LocalEncryptor.decrypt(b)).toBe('same');
  });

  it('rejects a value whose last byte was changed', async () => {
    const sealed = await LocalEncryptor.encrypt('secret');
    await expect(LocalEncryptor.decrypt(flipLastByte(sealed))).rejects.toThrow();
  });

  it('rejects a value sealed under another key', async () => {
    const sealed = await LocalEncryptor.encrypt('secret');
    useKey(KEY_128);
    await expect(LocalEncryptor.decrypt(sealed)).rejects.toThrow();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['odd length', `${KEY_128}0`],
    ['not hexadecimal', 'zz112233445566778899aabbccddeeff'],
    ['of a wrong size', '0011223344556677'],
  ])('rejects a key that is %s without quoting it', async (_, key) => {
    useKey(key);
    const error = await LocalEncryptor.encrypt('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    if (key) expect(String(error)).not.toContain(key);
  });

  it.each([
    ['not base64', 'not base64!'],
    ['unpadded', 'AAAA' + 'A'.repeat(35)],
    ['too short', btoa('x'.repeat(27))],
  ])('rejects a stored value that is %s', async (_, value) => {
    await expect(LocalEncryptor.decrypt(value)).rejects.toThrow();
  });
});
