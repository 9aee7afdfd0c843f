import { CacheStorageByteStore } from './CacheStorageByteStore';
import type { ImageByteStore } from './ImageByteStore';
import { ImageCacheIndex } from './ImageCacheIndex';
import { IdbIndexFileStore, type IndexFileStore } from './IndexFileStore';
import { loadSqlJs, type SqlJsLoader } from './loadSqlJs';
import { whenIdle } from '@/basekit/scheduling/whenIdle';

export interface ObjectUrls {
  create(bytes: Blob): string;
  revoke(url: string): void;
}

export interface ImageCacheOptions {
  /** The byte store, or null where none is available (the cache then stays off). */
  byteStore?: () => ImageByteStore | null;
  indexFile?: IndexFileStore;
  loadSql?: SqlJsLoader;
  fetch?: (url: string, init?: RequestInit) => Promise<Response>;
  objectUrls?: ObjectUrls;
  now?: () => number;
  /** How long a downloaded image is kept (default 30 days). */
  maxAgeMs?: number;
  maxEntries?: number;
  maxBytes?: number;
  /** Bigger images are shown but not kept. */
  maxEntryBytes?: number;
  /** Delay before index changes are written to IndexedDB. */
  persistDelayMs?: number;
  /** How many displayable addresses are kept alive in memory. */
  memoryEntries?: number;
}

const DAY = 24 * 60 * 60 * 1000;

type Ready = { index: ImageCacheIndex; store: ImageByteStore };

const browserObjectUrls: ObjectUrls = {
  create: (bytes) => URL.createObjectURL(bytes),
  revoke: (url) => URL.revokeObjectURL(url),
};

let keySeq = 0;

/**
 * The on-device image cache: bytes in Cache Storage, and an SQLite index (kept in
 * IndexedDB) of which address is stored under which key until when. `resolve` never
 * fails: whenever the cache cannot help (no Cache Storage, storage full, engine or
 * database broken) it hands back the address itself, so the image loads from the network.
 */
export class ImageCache {
  private static current: ImageCache | null = null;

  static get instance(): ImageCache {
    if (!ImageCache.current) ImageCache.current = new ImageCache();
    return ImageCache.current;
  }

  /** Tests put a cache with fakes here. */
  static set instance(value: ImageCache) {
    ImageCache.current = value;
  }

  private readonly options: Required<ImageCacheOptions>;
  private ready: Promise<Ready | null> | null = null;
  private readonly inFlight = new Map<string, Promise<string>>();
  /** Address to object URL, least recently used first. */
  private readonly memory = new Map<string, string>();
  private persistTimer: ReturnType<typeof setTimeout> | null = null;
  /** The images waiting to be kept, one after another. */
  private writes: Promise<void> = Promise.resolve();
  private dirty = false;
  private disabledLogged = false;

  constructor(options: ImageCacheOptions = {}) {
    this.options = {
      byteStore: options.byteStore ?? (() => CacheStorageByteStore.fromGlobal()),
      indexFile: options.indexFile ?? new IdbIndexFileStore(),
      loadSql: options.loadSql ?? loadSqlJs,
      fetch: options.fetch ?? ((url, init) => fetch(url, init)),
      objectUrls: options.objectUrls ?? browserObjectUrls,
      now: options.now ?? Date.now,
      maxAgeMs: options.maxAgeMs ?? 30 * DAY,
      maxEntries: options.maxEntries ?? 600,
      maxBytes: options.maxBytes ?? 80 * 1024 * 1024,
      maxEntryBytes: options.maxEntryBytes ?? 8 * 1024 * 1024,
      persistDelayMs: options.persistDelayMs ?? 1000,
      memoryEntries: options.memoryEntries ?? 300,
    };
  }

  /** A displayable source for `url`: a local object URL of the cached bytes, or `url` itself. */
  resolve(url: string): Promise<string> {
    if (!/^https?:\/\//i.test(url)) return Promise.resolve(url);
    const remembered = this.memory.get(url);
    if (remembered) {
      this.memory.delete(url);
      this.memory.set(url, remembered);
      return Promise.resolve(remembered);
    }
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.load(url)
        .catch(() => url)
        .finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  /**
   * The displayable source of `url` when this session already holds one in memory (a picture
   * already shown), without waiting; undefined otherwise.
   */
  peek(url: string): string | undefined {
    return this.memory.get(url);
  }

  /** Forgets the stored copy of `url` (for example bytes that no longer decode). */
  async invalidate(url: string): Promise<void> {
    const remembered = this.memory.get(url);
    if (remembered) {
      this.memory.delete(url);
      this.release(url, remembered);
    }
    const ready = await this.open();
    if (!ready) return;
    // A copy still waiting to be kept would otherwise be kept after this.
    await this.writes;
    try {
      const key = ready.index.remove(url);
      if (key) {
        this.changed();
        await ready.store.delete(key);
      }
    } catch (e) {
      this.warn('invalidate failed', e);
    }
  }

  /** Keeps the images still waiting and writes pending index changes now. */
  async flush(): Promise<void> {
    await this.writes;
    if (this.persistTimer) {
      clearTimeout(this.persistTimer);
      this.persistTimer = null;
    }
    if (!this.dirty) return;
    const ready = await this.open();
    if (!ready) return;
    this.dirty = false;
    try {
      await this.options.indexFile.save(ready.index.export());
    } catch (e) {
      // Not saved: the bytes stay, and the next start sweeps what the old index does not know.
      this.warn('index not saved', e);
    }
  }

  private async load(url: string): Promise<string> {
    const ready = await this.open();
    // No cache: the image element loads the address itself.
    if (!ready) return url;
    const cached = await this.fromCache(ready, url);
    if (cached) return this.remember(url, cached);
    let bytes: Blob;
    try {
      const response = await this.options.fetch(url, { credentials: 'omit' });
      if (!response.ok) return url;
      bytes = await response.blob();
    } catch {
      // Offline, or a host that does not let us read its images: the image element tries
      // itself, and this address is not fetched again in this session.
      return this.rememberDirect(url);
    }
    if (bytes.size === 0 || (bytes.type && !bytes.type.startsWith('image/'))) return url;
    if (bytes.size <= this.options.maxEntryBytes) this.storeLater(ready, url, bytes);
    return this.remember(url, bytes);
  }

  /**
   * Keeps the bytes once the page is idle, one image after another: the picture is shown from
   * memory at once, and a list being scrolled does not wait for the disk and the index.
   */
  private storeLater(ready: Ready, url: string, bytes: Blob): void {
    this.writes = this.writes
      .then(idle)
      .then(() => this.store(ready, url, bytes))
      .catch((e: unknown) => this.warn('write failed', e));
  }

  private async fromCache(ready: Ready, url: string): Promise<Blob | undefined> {
    try {
      const now = this.options.now();
      const entry = ready.index.get(url, now);
      if (!entry) return undefined;
      const bytes = await ready.store.match(entry.cacheKey);
      if (bytes) {
        ready.index.touch(url, now);
        this.changed();
        return bytes;
      }
      ready.index.remove(url);
      this.changed();
    } catch (e) {
      this.warn('read failed', e);
    }
    return undefined;
  }

  private async store(ready: Ready, url: string, bytes: Blob): Promise<void> {
    const key = `${this.options.now().toString(36)}-${(keySeq++).toString(36)}-${Math.random().toString(36).slice(2)}`;
    try {
      await ready.store.put(key, bytes);
    } catch (e) {
      if (isQuotaError(e)) await this.makeRoom(ready);
      else this.warn('write failed', e);
      return;
    }
    try {
      const now = this.options.now();
      const replaced = ready.index.put({
        url,
        cacheKey: key,
        byteSize: bytes.size,
        storedAt: now,
        expiresAt: now + this.options.maxAgeMs,
        lastUsedAt: now,
      });
      const dropped = ready.index.evict({
        maxEntries: this.options.maxEntries,
        maxBytes: this.options.maxBytes,
      });
      this.changed();
      await this.deleteAll(ready.store, replaced ? [replaced, ...dropped] : dropped);
    } catch (e) {
      this.warn('index write failed', e);
      await ready.store.delete(key).catch(() => {});
    }
  }

  /** Storage is full: drop the oldest quarter so later images fit again. */
  private async makeRoom(ready: Ready): Promise<void> {
    try {
      const { entries } = ready.index.stats();
      const keys = ready.index.evictOldest(Math.max(1, Math.ceil(entries / 4)));
      this.changed();
      await this.deleteAll(ready.store, keys);
    } catch (e) {
      this.warn('could not make room', e);
    }
  }

  private open(): Promise<Ready | null> {
    if (!this.ready) this.ready = this.openNow().catch(() => null);
    return this.ready;
  }

  private async openNow(): Promise<Ready | null> {
    let store: ImageByteStore | null;
    try {
      store = this.options.byteStore();
    } catch {
      store = null;
    }
    if (!store) return this.disabled('no byte store');
    let index: ImageCacheIndex;
    try {
      const SQL = await this.options.loadSql();
      const file = await this.options.indexFile.load().catch(() => undefined);
      try {
        index = new ImageCacheIndex(new SQL.Database(file));
        index.migrate();
      } catch (e) {
        // A corrupt or foreign file: start a new index; the sweep below drops the orphaned bytes.
        this.warn('index unreadable, starting afresh', e);
        index = new ImageCacheIndex(new SQL.Database());
        index.migrate();
        await this.options.indexFile.clear().catch(() => {});
        this.dirty = true;
      }
    } catch (e) {
      return this.disabled('engine unavailable', e);
    }
    const ready = { index, store };
    await this.sweep(ready);
    return ready;
  }

  /** Drops expired entries and bytes that no index entry points to. */
  private async sweep(ready: Ready): Promise<void> {
    try {
      const expired = ready.index.removeExpired(this.options.now());
      if (expired.length > 0) this.changed();
      await this.deleteAll(ready.store, expired);
      const known = ready.index.keys();
      const orphans = (await ready.store.keys()).filter((k) => !known.has(k));
      await this.deleteAll(ready.store, orphans);
    } catch (e) {
      this.warn('sweep failed', e);
    }
  }

  private async deleteAll(store: ImageByteStore, keys: readonly string[]): Promise<void> {
    await Promise.all(keys.map((k) => store.delete(k).catch(() => {})));
  }

  private remember(url: string, bytes: Blob): string {
    return this.keep(url, this.options.objectUrls.create(bytes));
  }

  private rememberDirect(url: string): string {
    return this.keep(url, url);
  }

  private keep(url: string, src: string): string {
    this.memory.set(url, src);
    while (this.memory.size > this.options.memoryEntries) {
      const [oldUrl, oldSrc] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldUrl);
      this.release(oldUrl, oldSrc);
    }
    return src;
  }

  private release(url: string, src: string): void {
    if (src !== url) this.options.objectUrls.revoke(src);
  }

  private changed(): void {
    this.dirty = true;
    if (this.persistTimer) return;
    // The export of the index holds the main thread: it waits for a moment the page is idle,
    // not the middle of a tap or a fling.
    this.persistTimer = setTimeout(() => {
      whenIdle(() => {
        this.persistTimer = null;
        void this.flush();
      }, this.options.persistDelayMs);
    }, this.options.persistDelayMs);
  }

  private disabled(reason: string, e?: unknown): null {
    if (!this.disabledLogged) {
      this.disabledLogged = true;
      console.info(`ImageCache: off (${reason}), images load from the network`, e ?? '');
    }
    return null;
  }

  private warn(what: string, e: unknown): void {
    console.warn(`ImageCache: ${what}`, e instanceof Error ? e.message : e);
  }
}

/** The next idle moment of the page. */
function idle(): Promise<void> {
  return new Promise((done) => {
    whenIdle(done, 1000);
  });
}

function isQuotaError(e: unknown): boolean {
  return (
    typeof e === 'object' &&
    e !== null &&
    'name' in e &&
    ((e as { name: unknown }).name === 'QuotaExceededError' ||
      (e as { name: unknown }).name === 'NS_ERROR_DOM_QUOTA_REACHED')
  );
}
