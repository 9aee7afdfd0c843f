import { deleteDB, type IDBPDatabase, openDB } from 'idb';
import { BoxUnavailableError } from './BoxUnavailableError';
import type { HiveAdapters } from './HiveAdapters';
import { decodeValue, encodeValue, type StoredNode, typeIdsOf } from './recordCodec';

const STORE = 'entries';

/**
 * One key-value box kept in an IndexedDB database of the same name. Opening it reads
 * every entry into memory (resolving asynchronous record readers once), so reads are
 * synchronous; writes change memory at once and reach the disk one after another in
 * the order they were made.
 */
export class HiveBox {
  private readonly values = new Map<string, unknown>();
  private readonly unreadable = new Set<string>();
  private tail: Promise<void> = Promise.resolve();
  private closed = false;
  /**
   * Told of each write the disk refused (storage full, the database taken away). The value
   * stays in memory for the rest of the run either way.
   */
  onDiskFailure: ((error: unknown) => void) | undefined;

  /**
   * The open database, or undefined once it was let go of for another tab that upgrades or
   * deletes it; the next write opens it again.
   */
  private db: IDBPDatabase | undefined;

  private constructor(
    readonly name: string,
    private readonly adapters: HiveAdapters,
  ) {}

  /**
   * Opens (creating if needed) the box. An entry that cannot be read (unknown type id,
   * malformed data, a reader that throws) does not stop the opening: it reads as absent
   * and is listed by `unreadableKeys` until it is overwritten or deleted.
   *
   * A failed opening is tried again a few times: a busy or briefly broken backing store
   * recovers, and deleting the box would sign the user out and lose their choices. Only a box
   * that can never open as it is (a database of a newer version, a missing store) is deleted
   * and created anew; everything in it is a copy or the session, so the worst loss is a
   * sign-out. When the tries run out, the box cannot be made anew, or IndexedDB is not there,
   * this rejects with `BoxUnavailableError` and leaves the box as it is for the next start.
   * So it does when the code of adapters its records need cannot be loaded.
   */
  static async open(name: string, adapters: HiveAdapters): Promise<HiveBox> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await HiveBox.openExisting(name, adapters);
      } catch (e) {
        if (e instanceof AdapterCodeUnavailable) throw new BoxUnavailableError(name, e.cause);
        if (cannotRecover(e)) break;
        if (attempt >= OPEN_RETRY_DELAYS_MS.length) throw new BoxUnavailableError(name, e);
        console.warn(`HiveBox: box "${name}" could not be opened (${errorName(e)}); trying again`);
        await new Promise((resolve) => setTimeout(resolve, OPEN_RETRY_DELAYS_MS[attempt]));
      }
    }
    console.warn(`HiveBox: box "${name}" cannot be opened as it is; creating it anew`);
    try {
      await deleteDatabase(name);
      return await HiveBox.openExisting(name, adapters);
    } catch (second) {
      throw new BoxUnavailableError(name, second);
    }
  }

  private static async openExisting(name: string, adapters: HiveAdapters): Promise<HiveBox> {
    const box = new HiveBox(name, adapters);
    const db = await box.connect();
    try {
      await box.load(db);
    } catch (e) {
      box.letGo();
      throw e;
    }
    return box;
  }

  /**
   * Opens the database. Another tab that upgrades or deletes it would wait on this connection
   * for as long as the app runs: it is closed at once instead, and what is in memory stays.
   */
  private async connect(): Promise<IDBPDatabase> {
    const db = await openDB(this.name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
      blocking: () => {
        db.close();
        if (this.db === db) this.db = undefined;
      },
    });
    this.db = db;
    return db;
  }

  private letGo(): void {
    this.db?.close();
    this.db = undefined;
  }

  private async load(db: IDBPDatabase): Promise<void> {
    const tx = db.transaction(STORE, 'readonly');
    const [keys, nodes] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    // The readers of the stored record types, those whose code is not loaded yet included.
    try {
      await this.adapters.load(typeIdsOf(nodes));
    } catch (e) {
      throw new AdapterCodeUnavailable(e);
    }
    await Promise.all(
      keys.map(async (key, i) => {
        if (typeof key !== 'string') return;
        try {
          this.values.set(key, await decodeValue(nodes[i], this.adapters));
        } catch (e) {
          // A value whose key could not be had this time is neither read nor counted as
          // unreadable, so that no owner deletes it: the next start reads it again.
          if (errorName(e) === 'KeyUnavailableError') {
            console.warn(`HiveBox: entry "${key}" of box "${this.name}" waits for its key`);
            return;
          }
          this.unreadable.add(key);
          // The error's name only: a reader's message may quote the data it failed on.
          console.warn(`HiveBox: entry "${key}" of box "${this.name}" could not be read (${errorName(e)})`);
        }
      }),
    );
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get(key: string): unknown {
    this.ensureOpen();
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    this.ensureOpen();
    return this.values.has(key);
  }

  /** Every key that holds a readable value. */
  keys(): string[] {
    this.ensureOpen();
    return [...this.values.keys()];
  }

  unreadableKeys(): string[] {
    return [...this.unreadable];
  }

  isUnreadable(key: string): boolean {
    return this.unreadable.has(key);
  }

  /**
   * Stores the value in memory at once and completes when it is on disk. A value with
   * no adapter is refused at once and changes nothing (while some adapters' code is still to be
   * loaded, the refusal comes when it has, as a failed write).
   */
  put(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    let encoded: StoredNode | Promise<StoredNode>;
    try {
      encoded = encodeValue(value, this.adapters);
    } catch (e) {
      return Promise.reject(e);
    }
    // Awaited in turn below; this keeps an early failure from counting as unhandled.
    if (encoded instanceof Promise) encoded.catch(() => undefined);
    this.values.set(key, value);
    this.unreadable.delete(key);
    return this.enqueue(async () => {
      const node = await encoded;
      await this.onDisk((db) => db.put(STORE, node, key));
    });
  }

  /** Removes the key; a key that does not exist is fine. */
  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.values.delete(key);
    this.unreadable.delete(key);
    return this.enqueue(() => this.onDisk((db) => db.delete(STORE, key)));
  }

  /**
   * IndexedDB reclaims deleted space itself, so compacting only waits for the writes
   * already queued.
   */
  compact(): Promise<void> {
    this.ensureOpen();
    return this.flush();
  }

  /** Completes when every write made so far has been settled. */
  flush(): Promise<void> {
    return this.tail;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.tail;
    this.letGo();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    // Later writes go on after a failed one; the failure reaches that write's caller.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private async onDisk(write: (db: IDBPDatabase) => Promise<unknown>): Promise<void> {
    try {
      // Let go of for another tab: opened again here, at this box's version (a newer one
      // left by that tab refuses, as a failed write).
      await write(this.db ?? (await this.connect()));
    } catch (e) {
      try {
        this.onDiskFailure?.(e);
      } catch (inner) {
        console.warn(`HiveBox: the write-failure listener failed (${errorName(inner)})`);
      }
      throw e;
    }
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`HiveBox: box "${this.name}" is closed`);
  }
}

/** The waits before each further try at opening a box. */
const OPEN_RETRY_DELAYS_MS = [100, 400];

/** The faults of a box that no further try mends: a newer version, a missing store. */
function cannotRecover(e: unknown): boolean {
  const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
  return name === 'VersionError' || name === 'NotFoundError';
}

/** The code of adapters the stored records need could not be loaded: the box itself is fine. */
class AdapterCodeUnavailable extends Error {
  override readonly name = 'AdapterCodeUnavailable';

  constructor(override readonly cause: unknown) {
    super('the code of the record adapters could not be loaded');
  }
}

/** Deletes the database; another tab holding it open would make this wait without end, so that fails. */
function deleteDatabase(name: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    deleteDB(name, {
      blocked: () => reject(new Error('the box is held open elsewhere')),
    }).then(resolve, reject);
  });
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
