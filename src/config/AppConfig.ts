import { EnvironmentFile } from '@/platform/env/EnvironmentFile';
import { EnvironmentFileError } from '@/platform/env/EnvironmentFileError';
import { StandInOrigin } from './StandInOrigin';

type EnvironmentValues = Readonly<Record<string, string>>;

/** Read in this order; the first one absent fails the whole configuration. */
const requiredKeys = [
  'DOMAIN',
  'WEB_DOMAIN',
  'GOOGLE_PLAY_URL',
  'APP_STORE_ID',
  'GOOGLE_SERVER_CLIENT_ID',
] as const;

function isEnvironmentFile(source: EnvironmentFile | EnvironmentValues): source is EnvironmentFile {
  return typeof (source as EnvironmentFile).load === 'function';
}

/**
 * The hosts, store ids and sign-in client ids of this build, from the environment file.
 * Start-up hands over the loaded file with `load`; `instance` is built on its first use and
 * kept for the life of the process. Values are used as they stand (no trimming, no check of
 * form): an empty "DOMAIN" gives the base address "https://".
 */
export class AppConfig {
  private static values: EnvironmentValues | null = null;
  private static built: AppConfig | null = null;

  /** The product word, sent in the "app" request header. */
  readonly appName = 'dorvela';
  readonly domain: string;
  readonly webDomain: string;
  readonly googlePlayUrl: string;
  readonly appStoreId: string;
  readonly googleServerClientId: string;
  /** Empty when the file does not set it. */
  readonly googleAndroidClientId: string;
  /** The crash-report address; empty turns crash reporting off. */
  readonly sentryDsn: string;
  /** The service's contact address; empty when the file does not set it. */
  readonly contactEmail: string;
  private readonly encryptionKey: string | undefined;

  private constructor(values: EnvironmentValues) {
    for (const key of requiredKeys) {
      if (values[key] === undefined) {
        throw new EnvironmentFileError(`AppConfig: "${key}" is missing from the environment file`);
      }
    }
    this.domain = values.DOMAIN;
    this.webDomain = values.WEB_DOMAIN;
    this.googlePlayUrl = values.GOOGLE_PLAY_URL;
    this.appStoreId = values.APP_STORE_ID;
    this.googleServerClientId = values.GOOGLE_SERVER_CLIENT_ID;
    this.googleAndroidClientId = values.GOOGLE_ANDROID_CLIENT_ID ?? '';
    this.sentryDsn = values.SENTRY_DSN ?? '';
    this.contactEmail = values.CONTACT_EMAIL ?? '';
    this.encryptionKey = values.LOCAL_ENCRYPTION_KEY;
  }

  /**
   * The configuration. Fails when the file was not loaded or a required key is absent; a
   * failed build is not kept, so every later use fails the same way.
   */
  static get instance(): AppConfig {
    if (AppConfig.built) return AppConfig.built;
    if (!AppConfig.values) {
      throw new EnvironmentFileError('AppConfig: the environment file has not been loaded');
    }
    AppConfig.built = new AppConfig(AppConfig.values);
    return AppConfig.built;
  }

  /** Whether start-up has handed over the environment file. */
  static get isLoaded(): boolean {
    return AppConfig.values !== null;
  }

  /**
   * Loads the environment file (the current `EnvironmentFile` unless one is given) or takes
   * values already loaded. A missing or empty file rejects, which stops start-up.
   */
  static async load(source: EnvironmentFile | EnvironmentValues = EnvironmentFile.instance): Promise<void> {
    AppConfig.init(isEnvironmentFile(source) ? await source.load() : source);
  }

  /** Takes the values of an environment file that is already loaded. */
  static init(values: EnvironmentValues): void {
    AppConfig.values = Object.freeze({ ...values });
    AppConfig.built = null;
  }

  /**
   * A demo build's start-up: the backend (REST and sockets) and the outside hosts the app draws
   * from are the stand-in on `origin`, the page's own; null undoes it (tests).
   */
  static pointAtStandIn(origin: string | null): void {
    StandInOrigin.set(origin);
  }

  /** Forgets the loaded file; for tests. */
  static reset(): void {
    AppConfig.values = null;
    AppConfig.built = null;
  }

  /** A demo build's backend is the stand-in on the page's own origin. */
  get baseUrl(): string {
    return StandInOrigin.http ?? 'https://' + this.domain;
  }

  get webBaseUrl(): string {
    return 'https://' + this.webDomain;
  }

  get webSocketUrl(): string {
    return StandInOrigin.ws ?? 'wss://' + this.domain;
  }

  /** The hexadecimal AES key of the local store. Fails when the file does not set it. */
  get localEncryptionKey(): string {
    if (this.encryptionKey === undefined) {
      throw new EnvironmentFileError(
        'AppConfig: "LOCAL_ENCRYPTION_KEY" is missing from the environment file',
      );
    }
    return this.encryptionKey;
  }
}
