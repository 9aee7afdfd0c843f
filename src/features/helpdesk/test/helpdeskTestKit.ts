import { AppConfig } from '@/config/AppConfig';
import { FixedConnection } from '@/test/FixedConnection';
import { MemoryStorage } from '@/test/MemoryStorage';
import { registerTestServices, testBaseUrl } from '@/test/registerTestServices';
import { initHelpdeskFeature } from '../initHelpdeskFeature';

export { FixedConnection, MemoryStorage, testBaseUrl };

export function configureHelpdeskTests(): void {
  AppConfig.init({
    DOMAIN: 'api.dorvela.test',
    WEB_DOMAIN: 'dorvela.test',
    GOOGLE_PLAY_URL: 'https://play.example.test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
    LOCAL_ENCRYPTION_KEY: '0123456789abcdef0123456789abcdef',
  });
}

/**
 * A fresh registry with the real HTTP client (answered by the stand-in), a memory box, the
 * session of the given token and the helpdesk feature registered.
 */
export function registerHelpdeskTestServices(token?: string) {
  const storage = new MemoryStorage();
  const services = registerTestServices({ token }, storage);
  configureHelpdeskTests();
  initHelpdeskFeature();
  return { storage, ...services };
}
