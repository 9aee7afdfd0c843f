import { type IDBPDatabase, openDB } from 'idb';
import { generateAesGcmKey, isAesGcmKey } from './aesGcmKey';
import type { KeyStore } from './KeyStore';

const STORE = 'keys';

/**
 * Keys kept as non-extractable `CryptoKey` objects in an IndexedDB database of their own:
 * the browser stores the key material, script can only use it.
 */
export class WebKeyStore implements KeyStore {
  static readonly databaseName = 'dorvelaKeys';

  async obtainKey(name: string): Promise<CryptoKey> {
    const db = await openKeys();
    try {
      const kept: unknown = await db.get(STORE, name);
      if (isAesGcmKey(kept)) return kept;
      // Made outside the transaction: it would end while waiting for the key.
      const fresh = await generateAesGcmKey();
      const tx = db.transaction(STORE, 'readwrite');
      // Another tab may have kept one meanwhile; its key wins, so both tabs use one key.
      const current: unknown = await tx.store.get(name);
      if (isAesGcmKey(current)) {
        await tx.done;
        return current;
      }
      await tx.store.put(fresh, name);
      await tx.done;
      return fresh;
    } finally {
      db.close();
    }
  }
}

function openKeys(): Promise<IDBPDatabase> {
  return openDB(WebKeyStore.databaseName, 1, {
    upgrade(database) {
      database.createObjectStore(STORE);
    },
  });
}
