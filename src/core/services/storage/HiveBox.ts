import { type IDBPDatabase, openDB } from 'idb';
import type { HiveAdapters } from './HiveAdapters';
import { decodeValue, encodeValue, type StoredNode } from './recordCodec';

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

  private constructor(
    readonly name: string,
    private readonly db: IDBPDatabase,
    private readonly adapters: HiveAdapters,
  ) {}

  /**
   * Opens (creating if needed) the box. An entry that cannot be read (unknown type id,
   * malformed data, a reader that throws) does not stop the opening: it reads as absent
   * and is listed by `unreadableKeys` until it is overwritten or deleted.
   */
  static async open(name: string, adapters: HiveAdapters): Promise<HiveBox> {
    const db = await openDB(name, 1, {
      upgrade(database) {
        database.createObjectStore(STORE);
      },
    });
    const box = new HiveBox(name, db, adapters);
    try {
      await box.load();
    } catch (e) {
      db.close();
      throw e;
    }
    return box;
  }

  private async load(): Promise<void> {
    const tx = this.db.transaction(STORE, 'readonly');
    const [keys, nodes] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    await Promise.all(
      keys.map(async (key, i) => {
        if (typeof key !== 'string') return;
        try {
          this.values.set(key, await decodeValue(nodes[i], this.adapters));
        } catch (e) {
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
   * no adapter is refused at once and changes nothing.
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
      await this.db.put(STORE, await encoded, key);
    });
  }

  /** Removes the key; a key that does not exist is fine. */
  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.values.delete(key);
    this.unreadable.delete(key);
    return this.enqueue(() => this.db.delete(STORE, key));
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
    this.db.close();
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const run = this.tail.then(task);
    // Later writes go on after a failed one; the failure reaches that write's caller.
    this.tail = run.catch(() => undefined);
    return run;
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`HiveBox: box "${this.name}" is closed`);
  }
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}
