/*
 * Serves environment values from memory but filters them with the same pickEnvironment as the real
 * build, so a test meets the same refusals.
 */
import type { EnvironmentFile } from './EnvironmentFile';
import { pickEnvironment } from './pickEnvironment';

/** An environment file held in memory, for tests. */
export class FakeEnvironmentFile implements EnvironmentFile {
  /** Values like the demo build's, on hosts that never resolve. */
  static readonly demo: Readonly<Record<string, string>> = {
    DOMAIN: 'api.dorvela.test',
    WEB_DOMAIN: 'dorvela.test',
    GOOGLE_PLAY_URL: 'https://play.google.com/store/apps/details?id=io.qelto.dorvela',
    APP_STORE_ID: '1234567890',
    GOOGLE_SERVER_CLIENT_ID: 'test-server-client.apps.googleusercontent.com',
    GOOGLE_ANDROID_CLIENT_ID: '',
    LOCAL_ENCRYPTION_KEY: '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f',
    SENTRY_DSN: '',
    CONTACT_EMAIL: 'support@dorvela.test',
  };

  /**
   * Passed values replace the demo set completely, so a custom set must bring its own DOMAIN for
   * load to succeed.
   */
  constructor(
    private readonly values: Readonly<Record<string, string | undefined>> = FakeEnvironmentFile.demo,
  ) {}

  async load(): Promise<Record<string, string>> {
    // Undefined values are dropped and empty ones kept; a refusal arrives as a rejected promise,
    // since load is async.
    return pickEnvironment(this.values);
  }
}
