/**
 * Where the cached image bytes live, by key. Every operation may reject (storage
 * missing, full or broken); the image cache then falls back to the network.
 */
export abstract class ImageByteStore {
  abstract match(key: string): Promise<Blob | undefined>;
  abstract put(key: string, bytes: Blob): Promise<void>;
  abstract delete(key: string): Promise<void>;
  /** Every key held, to sweep bytes the index no longer knows. */
  abstract keys(): Promise<string[]>;
  abstract clear(): Promise<void>;
}
