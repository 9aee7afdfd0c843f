/*
 * Persists the index's bytes as a single record that each save replaces whole. The IndexedDB
 * variant opens its database on first use and shares that connection between load, save and clear,
 * while the memory variant holds the bytes in a field. Both answer `undefined` from `load` when
 * nothing has been saved.
 */
import { type IDBPDatabase, openDB } from 'idb';

/** Where the index's database file is kept between runs. */
export abstract class IndexFileStore {
  abstract load(): Promise<Uint8Array | undefined>;
  abstract save(bytes: Uint8Array): Promise<void>;
  abstract clear(): Promise<void>;
}

const STORE = 'files';
const FILE = 'image-cache.sqlite';

/** The index file in IndexedDB. */
export class IdbIndexFileStore extends IndexFileStore {
  private opened: Promise<IDBPDatabase> | null = null;

  constructor(private readonly dbName = 'dorvela-image-cache') {
    super();
  }

  async load(): Promise<Uint8Array | undefined> {
    const value: unknown = await (await this.db()).get(STORE, FILE);
    if (value instanceof Uint8Array) return value;
    if (value instanceof ArrayBuffer) return new Uint8Array(value);
    return undefined;
  }

  async save(bytes: Uint8Array): Promise<void> {
    // The object store is created without a key path, so the key must be passed separately.
    await (await this.db()).put(STORE, bytes, FILE);
  }

  async clear(): Promise<void> {
    await (await this.db()).delete(STORE, FILE);
  }

  private db(): Promise<IDBPDatabase> {
    if (!this.opened) {
      this.opened = openDB(this.dbName, 1, {
        upgrade(db) {
          db.createObjectStore(STORE);
        },
      }).catch((e: unknown) => {
        // Forgets the failed open so a later call tries again instead of receiving the same
        // rejection.
        this.opened = null;
        throw e;
      });
    }
    return this.opened;
  }
}

/** Keeps the file in memory only (tests, or where IndexedDB is missing). */
export class MemoryIndexFileStore extends IndexFileStore {
  bytes: Uint8Array | undefined;

  async load(): Promise<Uint8Array | undefined> {
    return this.bytes;
  }

  async save(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes;
  }

  async clear(): Promise<void> {
    this.bytes = undefined;
  }
}
