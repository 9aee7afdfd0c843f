/*
 * Checks that the build-time environment and its in-memory fake apply the same rules: known keys
 * only, and a refusal when nothing is left or DOMAIN is absent. The Vite tests set variables
 * through stubEnv, starting from a state where the known keys are unset. The instance test
 * replaces a shared static and restores it afterwards.
 */
import { EnvironmentFile } from './EnvironmentFile';
import { EnvironmentFileError } from './EnvironmentFileError';
import { FakeEnvironmentFile } from './FakeEnvironmentFile';
import { environmentKeys } from './pickEnvironment';
import { ViteEnvironmentFile } from './ViteEnvironmentFile';

describe('ViteEnvironmentFile', () => {
  beforeEach(() => {
    // Unsets the known keys first, so values from the environment the tests run in cannot leak
    // into the expected results.
    for (const key of environmentKeys) vi.stubEnv(key, undefined);
  });
  afterEach(() => vi.unstubAllEnvs());

  it('reads exactly the known keys, keeping empty values', async () => {
    vi.stubEnv('DOMAIN', 'api.example.test:8443');
    vi.stubEnv('WEB_DOMAIN', 'example.test');
    vi.stubEnv('GOOGLE_ANDROID_CLIENT_ID', '');
    // Begins with a known key's name but is not one itself, so it must be missing from the result.
    vi.stubEnv('DOMAIN_ALIAS', 'not ours');

    await expect(new ViteEnvironmentFile().load()).resolves.toEqual({
      DOMAIN: 'api.example.test:8443',
      WEB_DOMAIN: 'example.test',
      GOOGLE_ANDROID_CLIENT_ID: '',
    });
  });

  it('fails when the file is missing or empty', async () => {
    // Nothing is stubbed here: beforeEach has left the known keys unset, which looks the same as a
    // missing file.
    await expect(new ViteEnvironmentFile().load()).rejects.toThrow(EnvironmentFileError);
  });

  it('fails when the file has no DOMAIN', async () => {
    vi.stubEnv('WEB_DOMAIN', 'example.test');
    await expect(new ViteEnvironmentFile().load()).rejects.toThrow(/DOMAIN/);
  });
});

describe('EnvironmentFile.instance', () => {
  afterEach(() => {
    // The setter writes a static field, so the fake would otherwise stay in use for later tests.
    EnvironmentFile.instance = new ViteEnvironmentFile();
  });

  it('is the build environment by default and can be replaced', async () => {
    expect(EnvironmentFile.instance).toBeInstanceOf(ViteEnvironmentFile);
    EnvironmentFile.instance = new FakeEnvironmentFile({ DOMAIN: 'a.test' });
    await expect(EnvironmentFile.instance.load()).resolves.toEqual({ DOMAIN: 'a.test' });
  });
});

describe('FakeEnvironmentFile', () => {
  // The first two rows fail because no known key remains once OTHER is dropped; the third keeps
  // WEB_DOMAIN and fails on the separate DOMAIN check.
  it.each([
    ['no keys', {}],
    ['only unknown keys', { OTHER: 'x' }],
    ['no DOMAIN', { WEB_DOMAIN: 'x.test' }],
  ])('refuses a file with %s', async (_label, values) => {
    await expect(new FakeEnvironmentFile(values).load()).rejects.toThrow(EnvironmentFileError);
  });

  it('gives the demo values by default', async () => {
    await expect(new FakeEnvironmentFile().load()).resolves.toEqual(FakeEnvironmentFile.demo);
  });
});
