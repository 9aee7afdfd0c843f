// @vitest-environment node
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { mediaUrl } from '@dev/backend/handlers/images';
import { ImageCache, type ImageCacheOptions } from './ImageCache';
import { IdbIndexFileStore, MemoryIndexFileStore } from './IndexFileStore';
import { loadSqlJs } from './loadSqlJs';
import { MemoryByteStore } from './MemoryByteStore';

const PHOTO = mediaUrl('properties', 'villa-1.jpg');
const OTHER = mediaUrl('properties', 'flat-2.jpg');

/**
 * Stands in for the browser's object URLs, numbering them `blob:test/1`, `blob:test/2` and so on.
 * Revoking only records the address and leaves the blob readable. `revoke` uses `this`, so it must
 * be called on the object itself.
 */
function fakeObjectUrls() {
  const blobs = new Map<string, Blob>();
  let n = 0;
  return {
    blobs,
    revoked: [] as string[],
    create(bytes: Blob) {
      const url = `blob:test/${++n}`;
      blobs.set(url, bytes);
      return url;
    },
    revoke(url: string) {
      this.revoked.push(url);
    },
  };
}

/**
 * Caches built by one `make` share the byte store, index file, clock and fetch spy, but not the
 * addresses held in memory. A second `make()` therefore acts as the next run of the app. Options
 * given to `make` win over those given to `setUp`.
 */
function setUp(over: ImageCacheOptions = {}) {
  const store = new MemoryByteStore();
  const file = new MemoryIndexFileStore();
  const objectUrls = fakeObjectUrls();
  // Time stands still until `advance` is called, which makes expiry and last-use times exact.
  // Caches already built see the change too, as they read it through the closure.
  let now = 1_000_000;
  const fetchSpy = vi.fn((url: string, init?: RequestInit) => fetch(url, init));
  const make = (extra: ImageCacheOptions = {}) =>
    new ImageCache({
      byteStore: () => store,
      indexFile: file,
      loadSql: loadSqlJs,
      fetch: fetchSpy,
      objectUrls,
      now: () => now,
      ...over,
      ...extra,
    });
  return {
    store,
    file,
    objectUrls,
    fetchSpy,
    make,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('ImageCache', () => {
  it('writes its index a moment after a change, once the page is idle', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const runIdle = async () => {
      // `splice(0)` empties the queue before anything runs, so work queued meanwhile waits for the
      // next `runIdle`. The 20 ms pause then lets the store finish and the 5 ms persist timer
      // fire.
      for (const callback of idle.splice(0)) callback();
      await new Promise((done) => setTimeout(done, 20));
    };
    try {
      const t = setUp({ persistDelayMs: 5 });
      const cache = t.make();
      await cache.resolve(PHOTO);
      await runIdle();
      expect(t.store.entries.size).toBe(1);
      // The delay has passed, but the page has been busy all along.
      await new Promise((done) => setTimeout(done, 30));
      expect(t.file.bytes).toBeUndefined();
      // The first idle run kept the bytes; this second one runs the index save that the timer
      // queued.
      await runIdle();
      expect(t.file.bytes).toBeInstanceOf(Uint8Array);
    } finally {
      // Left in place, the stub would collect the idle work of later tests in a queue that is
      // never run, and their `flush` would not end.
      vi.unstubAllGlobals();
    }
  });

  it('downloads once, keeps the bytes and serves the next run from the cache', async () => {
    const t = setUp();
    const first = t.make();
    const src = await first.resolve(PHOTO);
    expect(src).toMatch(/^blob:test\//);
    expect(t.objectUrls.blobs.get(src)?.type).toBe('image/svg+xml');
    // Waits for the idle write, then saves the index. Without the saved index the next cache would
    // sweep these bytes as orphans and download again.
    await first.flush();
    expect(t.store.entries.size).toBe(1);
    expect(t.file.bytes).toBeInstanceOf(Uint8Array);

    // A new start reads the saved index: no second download.
    const again = await t.make().resolve(PHOTO);
    expect(again).toMatch(/^blob:test\//);
    expect(t.fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('keeps its index file in IndexedDB between runs', async () => {
    const t = setUp({ indexFile: new IdbIndexFileStore('image-cache-test-db') });
    const first = t.make();
    await first.resolve(PHOTO);
    await first.flush();
    expect(await new IdbIndexFileStore('image-cache-test-db').load()).toBeInstanceOf(Uint8Array);
    // A new store object under the same database name, so the index can only come from IndexedDB
    // and not from a field of the first one.
    await t.make({ indexFile: new IdbIndexFileStore('image-cache-test-db') }).resolve(PHOTO);
    expect(t.fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('asks the network once for concurrent requests of one address', async () => {
    const t = setUp();
    const cache = t.make();
    // The second call arrives while the first is still pending and gets the same promise from
    // `inFlight`.
    const [a, b] = await Promise.all([cache.resolve(PHOTO), cache.resolve(PHOTO)]);
    expect(a).toBe(b);
    expect(t.fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('downloads again after the entry expired, dropping the old bytes', async () => {
    const t = setUp({ maxAgeMs: 1_000 });
    const first = t.make();
    await first.resolve(PHOTO);
    await first.flush();
    // Stored at 1,000,000 with a lifetime of 1,000, the entry expires at 1,001,000. The clock now
    // stands exactly there, so the boundary itself already counts as expired.
    t.advance(1_000);
    // The first cache would still answer from memory; a new one has to consult the index, and its
    // opening sweep drops the expired entry.
    const second = t.make();
    await second.resolve(PHOTO);
    await second.flush();
    expect(t.fetchSpy).toHaveBeenCalledTimes(2);
    expect(t.store.entries.size).toBe(1);
  });

  it('evicts the least recently used image over the entry limit', async () => {
    const t = setUp({ maxEntries: 1 });
    const cache = t.make();
    await cache.resolve(PHOTO);
    // The last-use time is read when the bytes are stored, not when `resolve` is called. Flushing
    // before the clock moves gives PHOTO 1,000,000 and OTHER 1,000,010, so PHOTO is the one to go.
    await cache.flush();
    t.advance(10);
    await cache.resolve(OTHER);
    await cache.flush();
    expect(t.store.entries.size).toBe(1);
    t.fetchSpy.mockClear();
    // `cache` still holds both pictures in memory, so only a new cache shows what was really kept.
    const fresh = t.make();
    await fresh.resolve(OTHER);
    expect(t.fetchSpy).not.toHaveBeenCalled();
    await fresh.resolve(PHOTO);
    expect(t.fetchSpy).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ImageCacheOptions]>([
    ['no byte store', { byteStore: () => null }],
    ['the engine failing to load', { loadSql: () => Promise.reject(new Error('wasm')) }],
    [
      'a byte store factory that throws',
      {
        byteStore: (): null => {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('falls back to the network address with %s, without fetching', async (_name, options) => {
    const t = setUp(options);
    expect(await t.make().resolve(PHOTO)).toBe(PHOTO);
    // With no usable store or engine, `load` returns the address before it reaches the fetch; the
    // image element does the loading.
    expect(t.fetchSpy).not.toHaveBeenCalled();
  });

  it('shows the downloaded image when every byte-store call fails', async () => {
    const t = setUp();
    // The sweep on opening already meets this error, but only warns, so the cache still opens and
    // the download goes ahead.
    t.store.failWith = new Error('broken');
    const src = await t.make().resolve(PHOTO);
    expect(t.objectUrls.blobs.get(src)?.type).toBe('image/svg+xml');
    expect(t.fetchSpy).toHaveBeenCalledTimes(1);
  });

  it('shows a downloaded image even when storage is full, and makes room', async () => {
    const t = setUp();
    const cache = t.make();
    await cache.resolve(PHOTO);
    await cache.flush();
    // The cache recognises a full storage by the error's `name` alone, so a plain Error with that
    // name is enough.
    const quota = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    t.store.failPutsWith = quota;
    const src = await cache.resolve(OTHER);
    expect(src).toMatch(/^blob:test\//);
    await cache.flush();
    // One entry is held, so making room drops max(1, ceil(1/4)) = 1 image, PHOTO. The failed put
    // of OTHER is not tried again, which leaves nothing stored.
    expect(t.store.entries.size).toBe(0);
  });

  it('starts afresh from a corrupt index file and drops the orphaned bytes', async () => {
    const t = setUp();
    t.file.bytes = new TextEncoder().encode('garbage garbage garbage!!');
    // Put straight into the store, so no index knows this key. The sweep after the fresh start
    // must remove it.
    await t.store.put('left-over', new Blob(['x'], { type: 'image/png' }));
    const cache = t.make();
    const src = await cache.resolve(PHOTO);
    expect(src).toMatch(/^blob:test\//);
    await cache.flush();
    expect([...t.store.entries.keys()]).not.toContain('left-over');
    expect(t.store.entries.size).toBe(1);
  });

  it.each([
    ['a failed request', () => HttpResponse.text('no', { status: 404 })],
    ['a non-image answer', () => HttpResponse.json({ detail: 'x' })],
    ['a network error', () => HttpResponse.error()],
  ])('hands back the address on %s, caching nothing', async (_name, answer) => {
    server.use(http.get('*/media/*', answer));
    const t = setUp();
    // The 404 fails the `ok` check and the JSON answer fails the `image/` type check. The network
    // error rejects the fetch, and the address is then remembered as its own source.
    expect(await t.make().resolve(PHOTO)).toBe(PHOTO);
    expect(t.store.entries.size).toBe(0);
  });

  it('leaves addresses that are not http(s) alone', async () => {
    const t = setUp();
    expect(await t.make().resolve('data:image/png;base64,AA==')).toBe('data:image/png;base64,AA==');
    expect(t.fetchSpy).not.toHaveBeenCalled();
  });

  it('invalidate forgets the stored copy', async () => {
    const t = setUp();
    const cache = t.make();
    const src = await cache.resolve(PHOTO);
    // The bytes may still be waiting to be stored here; `invalidate` lets that write finish first,
    // so the entry exists when it is removed.
    await cache.invalidate(PHOTO);
    expect(t.objectUrls.revoked).toEqual([src]);
    expect(t.store.entries.size).toBe(0);
    await cache.resolve(PHOTO);
    expect(t.fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('shows a download before its bytes are kept, and an invalidated one is not kept after', async () => {
    const t = setUp();
    const cache = t.make();
    let puts = 0;
    // Bound to the store because the wrapper below calls it as a plain function.
    const put = t.store.put.bind(t.store);
    t.store.put = async (key, bytes) => {
      puts++;
      return put(key, bytes);
    };
    const src = await cache.resolve(PHOTO);
    expect(src).toMatch(/^blob:test\//);
    // Storing waits for an idle moment, so the picture is handed out before any write begins.
    expect(puts).toBe(0);
    await cache.invalidate(PHOTO);
    await cache.flush();
    expect(t.store.entries.size).toBe(0);
    // One put together with an empty store shows that the copy was written and then deleted, not
    // skipped.
    expect(puts).toBe(1);
  });
});
