/*
 * Exercises WebKeyStore through IndexedDB, from a first call that makes a key to later calls that
 * must find it again. The keys cannot be exported, so their bytes are never compared; two keys
 * count as the same when one opens what the other sealed. The tests share one database name, so it
 * is deleted after each of them, and every connection opened here is closed because an open one
 * would hold up that deletion.
 */
import { deleteDB, openDB } from 'idb';
import { WebKeyStore } from './WebKeyStore';

const NAME = 'installKey';

async function seal(key: CryptoKey): Promise<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  return {
    iv,
    data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode('x')),
  };
}

/**
 * AES-GCM checks an authentication tag, so a wrong key makes decrypt reject instead of yielding
 * garbage; that rejection becomes false.
 */
async function opens(
  key: CryptoKey,
  sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer },
): Promise<boolean> {
  return crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data).then(
    () => true,
    () => false,
  );
}

afterEach(() => deleteDB(WebKeyStore.databaseName));

describe('WebKeyStore', () => {
  it('makes a key once and hands out the same key afterwards, also to a later instance', async () => {
    const first = await new WebKeyStore().obtainKey(NAME);
    const sealed = await seal(first);
    const later = await new WebKeyStore().obtainKey(NAME);
    expect(await opens(later, sealed)).toBe(true);
    expect(later.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('keeps the key non-extractable', async () => {
    const key = await new WebKeyStore().obtainKey(NAME);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    const db = await openDB(WebKeyStore.databaseName, 1);
    const kept = (await db.get('keys', NAME)) as CryptoKey;
    db.close();
    expect(kept.extractable).toBe(false);
  });

  // Both calls may find nothing and each make a key; the later write transaction then sees the
  // earlier key and returns that one.
  it('gives racing first calls (two tabs) one key', async () => {
    const [a, b] = await Promise.all([new WebKeyStore().obtainKey(NAME), new WebKeyStore().obtainKey(NAME)]);
    expect(await opens(b, await seal(a))).toBe(true);
  });

  it('keeps keys of different names apart', async () => {
    const store = new WebKeyStore();
    const a = await store.obtainKey('a');
    expect(await opens(await store.obtainKey('b'), await seal(a))).toBe(false);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'not a key'],
    [
      'a key for signing only',
      () => crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']),
    ],
  ])('replaces a kept value that is %s with a working key', async (_, junk) => {
    // Creating the database here, with the same version and store name, means obtainKey skips its
    // own upgrade and meets the junk value.
    const db = await openDB(WebKeyStore.databaseName, 1, {
      upgrade: (d) => void d.createObjectStore('keys'),
    });
    await db.put('keys', await junk(), NAME);
    db.close();
    const key = await new WebKeyStore().obtainKey(NAME);
    // A second instance must open the seal, which proves the replacement was stored and not merely
    // returned.
    expect(await opens(await new WebKeyStore().obtainKey(NAME), await seal(key))).toBe(true);
  });
});
