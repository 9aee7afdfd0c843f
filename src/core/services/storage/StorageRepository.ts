/**
 * The app's one local key-value box. Reads are synchronous (the box is held in
 * memory); writes complete when they reach the disk.
 */
export abstract class StorageRepository {
  /** The stored value, or `undefined` when nothing (readable) is stored under the key. */
  abstract getData(key: string): unknown;

  /** Stores the value; completes when it is written. Rejects for a value the box cannot store. */
  abstract saveData(key: string, value: unknown): Promise<void>;

  abstract containsKey(key: string): boolean;

  /** Deletes the key (a missing key is fine), then compacts the box in the background. */
  abstract deleteData(key: string): Promise<void>;

  /** Local sign-out: used when the server no longer accepts the session. */
  abstract logout(): void;

  /**
   * Whether an entry is stored under the key that could not be read when the box was
   * opened (for example a record that no longer decrypts). Such an entry reads as absent
   * until it is overwritten or deleted.
   */
  isUnreadable(_key: string): boolean {
    return false;
  }

  /** The keys that hold a readable value now, in no particular order. */
  keys(): string[] {
    return [];
  }

  /** Completes when every write started so far has reached the disk. */
  flush(): Promise<void> {
    return Promise.resolve();
  }
}
