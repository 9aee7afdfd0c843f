export { CacheStorageByteStore } from './CacheStorageByteStore';
export { ImageByteStore } from './ImageByteStore';
export { ImageCache, type ImageCacheOptions, type ObjectUrls } from './ImageCache';
export { ImageCacheIndex, type ImageCacheEntry, type ImageCacheLimits } from './ImageCacheIndex';
export { IdbIndexFileStore, IndexFileStore, MemoryIndexFileStore } from './IndexFileStore';
export { loadSqlJs, type SqlJsLoader } from './loadSqlJs';
export { MemoryByteStore } from './MemoryByteStore';
