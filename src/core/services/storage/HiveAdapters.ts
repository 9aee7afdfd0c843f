/**
 * Stores one kind of typed record of the box. `write` gives the stored form: plain
 * values (text, numbers, flags, null, lists and maps of them), which may also contain
 * other typed records; `read` rebuilds the value from that form with any inner
 * records already read back. Either may be asynchronous (the account record is
 * encrypted); asynchronous reads are resolved once, while the box opens.
 */
export interface RecordAdapter<T = unknown> {
  /** Stored next to the record's data; never change it once records exist. */
  readonly typeId: number;
  /**
   * Whether this adapter stores the value. Adapters are asked in registration order and
   * the first that matches wins, so make it exact when record classes extend each other
   * (`value?.constructor === Model` rather than `instanceof`).
   */
  matches(value: unknown): value is T;
  write(value: T): unknown;
  read(stored: unknown): T | Promise<T>;
}

/** The record adapters known to a box, keyed by type id. */
export class HiveAdapters {
  private readonly byId = new Map<number, RecordAdapter>();

  /** Throws when the id is already taken: ids are global across the app. */
  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0) {
      throw new RangeError(`HiveAdapters: invalid type id ${typeId}`);
    }
    if (this.byId.has(typeId)) {
      throw new Error(`HiveAdapters: an adapter is already registered under type id ${typeId}`);
    }
    this.byId.set(typeId, adapter as RecordAdapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterOf(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  adapterFor(value: unknown): RecordAdapter | undefined {
    for (const adapter of this.byId.values()) {
      if (adapter.matches(value)) return adapter;
    }
    return undefined;
  }
}
