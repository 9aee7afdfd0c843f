import type { EnvironmentFile } from './EnvironmentFile';
import { pickEnvironment } from './pickEnvironment';

/**
 * The environment file as Vite bakes it into the build (`envPrefix` exposes exactly these
 * keys). Each key is read by name so the bundler can substitute it.
 */
export class ViteEnvironmentFile implements EnvironmentFile {
  async load(): Promise<Record<string, string>> {
    const env = import.meta.env;
    return pickEnvironment({
      DOMAIN: env.DOMAIN,
      WEB_DOMAIN: env.WEB_DOMAIN,
      GOOGLE_PLAY_URL: env.GOOGLE_PLAY_URL,
      APP_STORE_ID: env.APP_STORE_ID,
      GOOGLE_SERVER_CLIENT_ID: env.GOOGLE_SERVER_CLIENT_ID,
      GOOGLE_ANDROID_CLIENT_ID: env.GOOGLE_ANDROID_CLIENT_ID,
      LOCAL_ENCRYPTION_KEY: env.LOCAL_ENCRYPTION_KEY,
      SENTRY_DSN: env.SENTRY_DSN,
      CONTACT_EMAIL: env.CONTACT_EMAIL,
    });
  }
}
