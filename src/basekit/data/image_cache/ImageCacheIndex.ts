import type { BindParams, Database, SqlValue } from 'sql.js';

/** One cached image: which address lives in which byte-store entry, and until when. */
export interface ImageCacheEntry {
  readonly url: string;
  /** The key of the bytes in the byte store. */
  readonly cacheKey: string;
  readonly byteSize: number;
  /** Epoch milliseconds. */
  readonly storedAt: number;
  readonly expiresAt: number;
  readonly lastUsedAt: number;
}

export interface ImageCacheLimits {
  readonly maxEntries: number;
  readonly maxBytes: number;
}

const SCHEMA_VERSION = 1;

/**
 * The SQLite index of the image cache. Every statement takes its values as bound
 * parameters: addresses come from the server and are never part of the SQL text.
 */
export class ImageCacheIndex {
  constructor(private readonly db: Database) {}

  /** Creates the table on a new file; throws when the file is not a usable database. */
  migrate(): void {
    const version = Number(this.one('PRAGMA user_version')?.[0] ?? 0);
    if (version > SCHEMA_VERSION) throw new Error('ImageCacheIndex: newer schema');
    this.db.run(
      `CREATE TABLE IF NOT EXISTS image_cache (
        url TEXT PRIMARY KEY NOT NULL,
        cache_key TEXT NOT NULL UNIQUE,
        byte_size INTEGER NOT NULL,
        stored_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      )`,
    );
    this.db.run('CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used_at)');
    this.db.run('CREATE INDEX IF NOT EXISTS image_cache_expires ON image_cache (expires_at)');
    // PRAGMA takes no parameters: the version is written literally (keep in step with SCHEMA_VERSION).
    this.db.run('PRAGMA user_version = 1');
  }

  /** The live entry of `url`, or undefined when there is none or it has expired. */
  get(url: string, now: number): ImageCacheEntry | undefined {
    const row = this.one(
      'SELECT url, cache_key, byte_size, stored_at, expires_at, last_used_at FROM image_cache WHERE url = ? AND expires_at > ?',
      [url, now],
    );
    return row ? toEntry(row) : undefined;
  }

  /** Records `entry`; returns the byte-store key it replaced, if `url` was cached under another key. */
  put(entry: ImageCacheEntry): string | undefined {
    const old = this.one('SELECT cache_key FROM image_cache WHERE url = ?', [entry.url]);
    this.db.run(
      `INSERT INTO image_cache (url, cache_key, byte_size, stored_at, expires_at, last_used_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET
         cache_key = excluded.cache_key,
         byte_size = excluded.byte_size,
         stored_at = excluded.stored_at,
         expires_at = excluded.expires_at,
         last_used_at = excluded.last_used_at`,
      [entry.url, entry.cacheKey, entry.byteSize, entry.storedAt, entry.expiresAt, entry.lastUsedAt],
    );
    const oldKey = old ? String(old[0]) : undefined;
    return oldKey !== entry.cacheKey ? oldKey : undefined;
  }

  /** Marks `url` as just used (eviction drops the least recently used first). */
  touch(url: string, now: number): void {
    this.db.run('UPDATE image_cache SET last_used_at = ? WHERE url = ?', [now, url]);
  }

  /** Forgets `url`; returns the byte-store key it had. */
  remove(url: string): string | undefined {
    const row = this.one('SELECT cache_key FROM image_cache WHERE url = ?', [url]);
    if (!row) return undefined;
    this.db.run('DELETE FROM image_cache WHERE url = ?', [url]);
    return String(row[0]);
  }

  /** Forgets every entry whose time is up; returns their byte-store keys. */
  removeExpired(now: number): string[] {
    const keys = this.all('SELECT cache_key FROM image_cache WHERE expires_at <= ?', [now]).map((r) =>
      String(r[0]),
    );
    if (keys.length > 0) this.db.run('DELETE FROM image_cache WHERE expires_at <= ?', [now]);
    return keys;
  }

  /**
   * Drops the least recently used entries until at most `maxEntries` entries and
   * `maxBytes` bytes remain; returns the dropped byte-store keys.
   */
  evict(limits: ImageCacheLimits): string[] {
    const keys = this.all(
      `SELECT cache_key FROM (
         SELECT cache_key,
           ROW_NUMBER() OVER recent AS position,
           SUM(byte_size) OVER (recent ROWS UNBOUNDED PRECEDING) AS running_bytes
         FROM image_cache
         WINDOW recent AS (ORDER BY last_used_at DESC, rowid DESC)
       )
       WHERE position > ? OR running_bytes > ?`,
      [limits.maxEntries, limits.maxBytes],
    ).map((r) => String(r[0]));
    this.removeKeys(keys);
    return keys;
  }

  /** Drops the `count` least recently used entries (to make room when storage is full). */
  evictOldest(count: number): string[] {
    const keys = this.all('SELECT cache_key FROM image_cache ORDER BY last_used_at ASC, rowid ASC LIMIT ?', [
      count,
    ]).map((r) => String(r[0]));
    this.removeKeys(keys);
    return keys;
  }

  /** Every byte-store key the index knows (to sweep bytes the index lost track of). */
  keys(): Set<string> {
    return new Set(this.all('SELECT cache_key FROM image_cache').map((r) => String(r[0])));
  }

  stats(): { entries: number; bytes: number } {
    const row = this.one('SELECT COUNT(*), COALESCE(SUM(byte_size), 0) FROM image_cache');
    return { entries: Number(row?.[0] ?? 0), bytes: Number(row?.[1] ?? 0) };
  }

  /** The database file. */
  export(): Uint8Array {
    return this.db.export();
  }

  close(): void {
    this.db.close();
  }

  private removeKeys(keys: readonly string[]): void {
    for (const key of keys) this.db.run('DELETE FROM image_cache WHERE cache_key = ?', [key]);
  }

  private all(sql: string, params: BindParams = null): SqlValue[][] {
    const statement = this.db.prepare(sql);
    try {
      if (params) statement.bind(params);
      const rows: SqlValue[][] = [];
      while (statement.step()) rows.push(statement.get());
      return rows;
    } finally {
      statement.free();
    }
  }

  private one(sql: string, params: BindParams = null): SqlValue[] | undefined {
    return this.all(sql, params)[0];
  }
}

function toEntry(row: SqlValue[]): ImageCacheEntry {
  return {
    url: String(row[0]),
    cacheKey: String(row[1]),
    byteSize: Number(row[2]),
    storedAt: Number(row[3]),
    expiresAt: Number(row[4]),
    lastUsedAt: Number(row[5]),
  };
}
