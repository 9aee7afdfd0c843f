/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional, as an environment file may leave it out; readers must handle undefined.
   */
  readonly DOMAIN?: string;
  readonly WEB_DOMAIN?: string;
  readonly GOOGLE_PLAY_URL?: string;
  readonly APP_STORE_ID?: string;
  readonly GOOGLE_SERVER_CLIENT_ID?: string;
  readonly GOOGLE_ANDROID_CLIENT_ID?: string;
  readonly LOCAL_ENCRYPTION_KEY?: string;
  readonly SENTRY_DSN?: string;
  readonly CONTACT_EMAIL?: string;
}

/**
 * Merges with Vite's global interface; a top-level import here would make it local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
