import { ImageByteStore } from './ImageByteStore';

/** Cache Storage needs http(s) request keys; this host can never be fetched. */
const KEY_ORIGIN = 'https://image-cache.invalid/';

/** Image bytes in the browser's Cache Storage, one named cache. */
export class CacheStorageByteStore extends ImageByteStore {
  private opened: Promise<Cache> | null = null;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = 'dorvela-images-v1',
  ) {
    super();
  }

  /** The store of this browser, or null where Cache Storage is missing (jsdom, insecure pages). */
  static fromGlobal(): CacheStorageByteStore | null {
    return typeof caches === 'undefined' ? null : new CacheStorageByteStore(caches);
  }

  async match(key: string): Promise<Blob | undefined> {
    const response = await (await this.cache()).match(KEY_ORIGIN + encodeURIComponent(key));
    return response ? await response.blob() : undefined;
  }

  async put(key: string, bytes: Blob): Promise<void> {
    const headers = bytes.type ? { 'Content-Type': bytes.type } : undefined;
    await (await this.cache()).put(KEY_ORIGIN + encodeURIComponent(key), new Response(bytes, { headers }));
  }

  async delete(key: string): Promise<void> {
    await (await this.cache()).delete(KEY_ORIGIN + encodeURIComponent(key));
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.cache()).keys();
    return requests
      .map((r) => r.url)
      .filter((url) => url.startsWith(KEY_ORIGIN))
      .map((url) => decodeURIComponent(url.slice(KEY_ORIGIN.length)));
  }

  async clear(): Promise<void> {
    this.opened = null;
    await this.storage.delete(this.name);
  }

  private cache(): Promise<Cache> {
    if (!this.opened) {
      this.opened = this.storage.open(this.name).catch((e: unknown) => {
        this.opened = null;
        throw e;
      });
    }
    return this.opened;
  }
}
