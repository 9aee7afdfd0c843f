import { StorageRepository } from '@/core/services/storage/StorageRepository';

/** The local box in memory; keep `values` to simulate another start of the app. */
export class MemoryStorage extends StorageRepository {
  constructor(readonly values = new Map<string, unknown>()) {
    super();
  }

  getData(key: string): unknown {
    return this.values.get(key);
  }

  async saveData(key: string, value: unknown): Promise<void> {
    this.values.set(key, value);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  async deleteData(key: string): Promise<void> {
    this.values.delete(key);
  }

  logout(): void {}

  override keys(): string[] {
    return [...this.values.keys()];
  }
}
