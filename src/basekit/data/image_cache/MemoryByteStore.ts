import { ImageByteStore } from './ImageByteStore';

/**
 * An in-memory byte store for tests (jsdom has no Cache Storage). `failWith` makes
 * every later operation reject, e.g. with a quota error.
 */
export class MemoryByteStore extends ImageByteStore {
  readonly entries = new Map<string, Blob>();
  failWith: Error | null = null;
  /** Only `put` rejects (storage full while reads still work). */
  failPutsWith: Error | null = null;

  async match(key: string): Promise<Blob | undefined> {
    this.check();
    return this.entries.get(key);
  }

  async put(key: string, bytes: Blob): Promise<void> {
    this.check();
    if (this.failPutsWith) throw this.failPutsWith;
    this.entries.set(key, bytes);
  }

  async delete(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this.check();
    this.entries.clear();
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
