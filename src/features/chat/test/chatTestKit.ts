import { FixedConnection } from '@/test/FixedConnection';
import { MemoryStorage } from '@/test/MemoryStorage';
import { registerTestServices, testBaseUrl } from '@/test/registerTestServices';
import { initChatFeature } from '../initChatFeature';

export { FixedConnection, MemoryStorage, testBaseUrl };

/**
 * A fresh registry with the real HTTP client (answered by the stand-in), a memory box, the
 * session of the given account and the chat feature registered.
 */
export function registerChatTestServices(session: { token?: string; id?: number; fullName?: string } = {}) {
  const storage = new MemoryStorage();
  const services = registerTestServices(session, storage);
  initChatFeature();
  return { storage, ...services };
}
