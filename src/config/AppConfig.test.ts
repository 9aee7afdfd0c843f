import { EnvironmentFileError } from '@/platform/env/EnvironmentFileError';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { AppConfig } from './AppConfig';

const demo = FakeEnvironmentFile.demo;

function without(...keys: string[]): Record<string, string> {
  // Works on a copy, as the demo values are shared by all the tests here.
  const values = { ...demo };
  for (const key of keys) delete values[key];
  return values;
}

afterEach(() => {
  AppConfig.reset();
  AppConfig.pointAtStandIn(null);
});

describe('AppConfig', () => {
  it('fails before the environment file is loaded', () => {
    expect(() => AppConfig.instance).toThrow(EnvironmentFileError);
    expect(AppConfig.isLoaded).toBe(false);
  });

  it('loads the environment file and derives the addresses', async () => {
    await AppConfig.load(
      new FakeEnvironmentFile({ ...demo, DOMAIN: 'api.x.test:8443', WEB_DOMAIN: 'x.test' }),
    );
    const config = AppConfig.instance;
    expect(config).toMatchObject({
      appName: 'dorvela',
      domain: 'api.x.test:8443',
      webDomain: 'x.test',
      baseUrl: 'https://api.x.test:8443',
      webBaseUrl: 'https://x.test',
      webSocketUrl: 'wss://api.x.test:8443',
      googlePlayUrl: demo.GOOGLE_PLAY_URL,
      appStoreId: demo.APP_STORE_ID,
      googleServerClientId: demo.GOOGLE_SERVER_CLIENT_ID,
      localEncryptionKey: demo.LOCAL_ENCRYPTION_KEY,
    });
    // A second use returns the very object built by the first, not an equal one.
    expect(AppConfig.instance).toBe(config);
  });

  it('points the backend of a demo build at the stand-in on the page origin', () => {
    AppConfig.init({ ...demo, DOMAIN: 'api.x.test', WEB_DOMAIN: 'x.test' });
    AppConfig.pointAtStandIn('http://127.0.0.1:5173');
    // Only the backend addresses move to the page origin, and the socket scheme follows it: http
    // gives ws. `domain` keeps the configured host.
    expect(AppConfig.instance).toMatchObject({
      domain: 'api.x.test',
      baseUrl: 'http://127.0.0.1:5173',
      webSocketUrl: 'ws://127.0.0.1:5173',
      // The public web site is not the stand-in's: share links keep it.
      webBaseUrl: 'https://x.test',
    });
    AppConfig.pointAtStandIn(null);
    expect(AppConfig.instance.baseUrl).toBe('https://api.x.test');
  });

  it('rejects loading a missing environment file', async () => {
    // The file's own load rejects before any values are taken over, so the configuration still
    // counts as not loaded.
    await expect(AppConfig.load(new FakeEnvironmentFile({}))).rejects.toThrow(EnvironmentFileError);
    expect(AppConfig.isLoaded).toBe(false);
  });

  it.each(['DOMAIN', 'WEB_DOMAIN', 'GOOGLE_PLAY_URL', 'APP_STORE_ID', 'GOOGLE_SERVER_CLIENT_ID'])(
    'fails at every use while the required %s is absent',
    (key) => {
      AppConfig.init(without(key));
      expect(() => AppConfig.instance).toThrow(key);
      // Asked twice on purpose: the constructor throws before the instance is stored, so the
      // second use builds again and names the same key.
      expect(() => AppConfig.instance).toThrow(key);
    },
  );

  it('defaults the optional keys to the empty text', () => {
    AppConfig.init(without('GOOGLE_ANDROID_CLIENT_ID', 'SENTRY_DSN', 'CONTACT_EMAIL'));
    expect(AppConfig.instance.googleAndroidClientId).toBe('');
    expect(AppConfig.instance.sentryDsn).toBe('');
    expect(AppConfig.instance.contactEmail).toBe('');
  });

  it('fails only the encryption key when it is absent', () => {
    AppConfig.init(without('LOCAL_ENCRYPTION_KEY'));
    expect(AppConfig.instance.domain).toBe(demo.DOMAIN);
    // This key is checked when it is read, not when the configuration is built, so the domain
    // above is still available.
    expect(() => AppConfig.instance.localEncryptionKey).toThrow('LOCAL_ENCRYPTION_KEY');
  });

  it('uses values as they stand: an empty domain gives a base address without host', () => {
    AppConfig.init({ ...demo, DOMAIN: '', WEB_DOMAIN: ' https://x.test ' });
    expect(AppConfig.instance.baseUrl).toBe('https://');
    expect(AppConfig.instance.webBaseUrl).toBe('https:// https://x.test ');
  });

  it('accepts values already loaded', async () => {
    // A plain record has no `load` function, so it is taken as the values themselves.
    await AppConfig.load({ ...demo, DOMAIN: 'b.test' });
    expect(AppConfig.instance.baseUrl).toBe('https://b.test');
  });
});
