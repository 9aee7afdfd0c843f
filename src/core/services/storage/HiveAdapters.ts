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

/** Record types registered with `registerLazy` whose adapters' code has not been loaded yet. */
interface PendingGroup {
  readonly typeIds: readonly number[];
  readonly load: () => Promise<readonly RecordAdapter[]>;
  loading?: Promise<void>;
}

/**
 * The record adapters known to a box, keyed by type id. Some may be registered with the code
 * that reads them still to be loaded (`registerLazy`): the box loads it while it opens when it
 * holds such a record, and before it writes a value that no loaded adapter takes.
 */
export class HiveAdapters {
  private readonly byId = new Map<number, RecordAdapter>();
  private readonly pending = new Map<number, PendingGroup>();

  /** Throws when the id is already taken: ids are global across the app. */
  registerAdapter<T>(adapter: RecordAdapter<T>): void {
    const { typeId } = adapter;
    this.checkFree(typeId);
    this.byId.set(typeId, adapter as RecordAdapter);
  }

  /**
   * Takes the ids for record types whose adapters `load` gives once their code has loaded (an
   * `import()`). Throws when an id is taken, like `registerAdapter`.
   */
  registerLazy(typeIds: readonly number[], load: () => Promise<readonly RecordAdapter[]>): void {
    for (const typeId of typeIds) this.checkFree(typeId);
    const group: PendingGroup = { typeIds: [...typeIds], load };
    for (const typeId of typeIds) this.pending.set(typeId, group);
  }

  /** Whether the id is taken, by a loaded adapter or one still to be loaded. */
  isAdapterRegistered(typeId: number): boolean {
    return this.byId.has(typeId) || this.pending.has(typeId);
  }

  /** Whether some adapters' code is still to be loaded. */
  get hasPending(): boolean {
    return this.pending.size > 0;
  }

  /**
   * Loads the code of the adapters still to be loaded for these ids (all of them when none are
   * given). A load that fails rejects and is tried again the next time.
   */
  async load(typeIds?: Iterable<number>): Promise<void> {
    const groups = new Set<PendingGroup>();
    for (const typeId of typeIds ?? [...this.pending.keys()]) {
      const group = this.pending.get(typeId);
      if (group) groups.add(group);
    }
    await Promise.all([...groups].map((group) => this.loadGroup(group)));
  }

  adapterOf(typeId: number): RecordAdapter | undefined {
    return this.byId.get(typeId);
  }

  /** The loaded adapter that stores the value. */
  adapterFor(value: unknown): RecordAdapter | undefined {
    for (const adapter of this.byId.values()) {
      if (adapter.matches(value)) return adapter;
    }
    return undefined;
  }

  private loadGroup(group: PendingGroup): Promise<void> {
    group.loading ??= group
      .load()
      .then((adapters) => {
        const ids = adapters.map((a) => a.typeId);
        if (ids.length !== group.typeIds.length || group.typeIds.some((id) => !ids.includes(id))) {
          throw new Error(`HiveAdapters: the loaded adapters are not those of type ids ${group.typeIds}`);
        }
        for (const adapter of adapters) {
          this.pending.delete(adapter.typeId);
          this.byId.set(adapter.typeId, adapter);
        }
      })
      .catch((error: unknown) => {
        group.loading = undefined;
        throw error;
      });
    return group.loading;
  }

  private checkFree(typeId: number): void {
    if (!Number.isInteger(typeId) || typeId < 0) {
      throw new RangeError(`HiveAdapters: invalid type id ${typeId}`);
    }
    if (this.isAdapterRegistered(typeId)) {
      throw new Error(`HiveAdapters: an adapter is already registered under type id ${typeId}`);
    }
  }
}
