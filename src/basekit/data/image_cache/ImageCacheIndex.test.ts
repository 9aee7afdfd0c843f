// @vitest-environment node
import type { SqlJsStatic } from 'sql.js';
import { type ImageCacheEntry, ImageCacheIndex } from './ImageCacheIndex';
import { loadSqlJs } from './loadSqlJs';

let SQL: SqlJsStatic;
let index: ImageCacheIndex;

beforeAll(async () => {
  SQL = await loadSqlJs();
});

// Gives each test an empty database of its own. `migrate` has to run before the first `put`,
// because it creates the table.
beforeEach(() => {
  index = new ImageCacheIndex(new SQL.Database());
  index.migrate();
});

afterEach(() => index.close());

/**
 * Defaults describe a 100-byte image that is live from 1_000 until just before 10_000. Deriving
 * the key from the address keeps keys distinct, which the UNIQUE `cache_key` column demands.
 */
function entry(url: string, over: Partial<ImageCacheEntry> = {}): ImageCacheEntry {
  return {
    url,
    cacheKey: `key:${url}`,
    byteSize: 100,
    storedAt: 1_000,
    expiresAt: 10_000,
    lastUsedAt: 1_000,
    ...over,
  };
}

describe('ImageCacheIndex', () => {
  it('gives back what was put, until it expires', () => {
    index.put(entry('https://a.test/1.jpg'));
    expect(index.get('https://a.test/1.jpg', 9_999)).toEqual(entry('https://a.test/1.jpg'));
    // The expiry moment itself already counts as expired: the lookup asks for `expires_at > now`,
    // so 9_999 hits and 10_000 misses.
    expect(index.get('https://a.test/1.jpg', 10_000)).toBeUndefined();
    expect(index.get('https://a.test/other.jpg', 2_000)).toBeUndefined();
  });

  it('replaces the entry of an address and reports the key it replaced', () => {
    expect(index.put(entry('https://a.test/1.jpg', { cacheKey: 'k1' }))).toBeUndefined();
    // `put` reads the old key before it overwrites the row, so the caller can learn which stored
    // bytes are now orphaned.
    expect(index.put(entry('https://a.test/1.jpg', { cacheKey: 'k2', expiresAt: 50_000 }))).toBe('k1');
    expect(index.get('https://a.test/1.jpg', 20_000)?.cacheKey).toBe('k2');
    expect(index.stats().entries).toBe(1);
  });

  it('removes expired entries and returns their keys', () => {
    index.put(entry('https://a.test/old.jpg', { cacheKey: 'old', expiresAt: 5_000 }));
    index.put(entry('https://a.test/new.jpg', { cacheKey: 'new', expiresAt: 50_000 }));
    // An expiry equal to `now` is removed, matching `get`, which no longer returns such an entry.
    expect(index.removeExpired(5_000)).toEqual(['old']);
    expect([...index.keys()]).toEqual(['new']);
  });

  it.each([
    ['entry count', { maxEntries: 2, maxBytes: 10_000 }, ['k1']],
    ['total bytes', { maxEntries: 10, maxBytes: 250 }, ['k1']],
    ['both', { maxEntries: 1, maxBytes: 10_000 }, ['k1', 'k2']],
    ['nothing over', { maxEntries: 3, maxBytes: 300 }, []],
  ])('evicts the least recently used entries over the %s limit', (_name, limits, dropped) => {
    // Sizes add up from the most recently used: k3 makes 100, k2 200, k1 300. A 250-byte limit
    // therefore drops k1 alone, while a limit of 300 drops nothing, since only a greater sum is
    // over.
    index.put(entry('https://a.test/1', { cacheKey: 'k1', lastUsedAt: 1 }));
    index.put(entry('https://a.test/2', { cacheKey: 'k2', lastUsedAt: 2 }));
    index.put(entry('https://a.test/3', { cacheKey: 'k3', lastUsedAt: 3 }));
    // Sorted because the eviction query sets no order on its result.
    expect(index.evict(limits).sort()).toEqual(dropped);
    expect(index.stats().entries).toBe(3 - dropped.length);
  });

  it('a touch saves an entry from eviction', () => {
    index.put(entry('https://a.test/1', { cacheKey: 'k1', lastUsedAt: 1 }));
    index.put(entry('https://a.test/2', { cacheKey: 'k2', lastUsedAt: 2 }));
    // Lifts k1 from 1 to 3, above k2 at 2, so k2 becomes the oldest.
    index.touch('https://a.test/1', 3);
    expect(index.evict({ maxEntries: 1, maxBytes: 10_000 })).toEqual(['k2']);
  });

  it('evictOldest drops the given number of oldest entries', () => {
    for (let i = 1; i <= 4; i++)
      index.put(entry(`https://a.test/${i}`, { cacheKey: `k${i}`, lastUsedAt: i }));
    expect(index.evictOldest(2)).toEqual(['k1', 'k2']);
    expect(index.stats()).toEqual({ entries: 2, bytes: 200 });
  });

  it.each([
    "https://a.test/x.jpg'); DROP TABLE image_cache; --",
    'https://a.test/"quoted".jpg',
    "https://a.test/' OR '1'='1",
    'https://a.test/%27%22;--',
  ])('keeps a hostile address as a plain value: %s', (url) => {
    index.put(entry(url, { cacheKey: `${url}'key` }));
    index.put(entry('https://a.test/innocent.jpg'));
    expect(index.get(url, 2_000)).toEqual(entry(url, { cacheKey: `${url}'key` }));
    // The table is intact and a lookup with a quote matches nothing else.
    expect(index.stats().entries).toBe(2);
    // Pasted into the SQL text this would match every row; as a bound value it is merely an
    // unknown address.
    expect(index.get("' OR '1'='1", 2_000)).toBeUndefined();
    expect(index.remove(url)).toBe(`${url}'key`);
    expect(index.stats().entries).toBe(1);
  });

  it('survives a round trip through the exported file', () => {
    index.put(entry('https://a.test/1.jpg'));
    const copy = new ImageCacheIndex(new SQL.Database(index.export()));
    // Migrating a file that already has the table must leave its rows alone.
    copy.migrate();
    expect(copy.get('https://a.test/1.jpg', 2_000)?.cacheKey).toBe('key:https://a.test/1.jpg');
    copy.close();
  });

  it('refuses a file that is not a database', () => {
    const broken = new ImageCacheIndex(
      new SQL.Database(new TextEncoder().encode('not a database at all, no')),
    );
    // Opening garbage bytes succeeds; the error appears once `migrate` runs its first statement.
    expect(() => broken.migrate()).toThrow();
  });
});
