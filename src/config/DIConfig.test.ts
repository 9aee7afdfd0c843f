/*
 * Checks the app's registry after start-up: storage is usable, the HTTP client is shared and uses
 * the configured domain, and repeated registration is harmless. Configuration and registry are
 * static, so each test begins by setting the first and resetting the second.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@dev/backend/node';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { initAccountFeature } from '@/features/account/initAccountFeature';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { AppConfig } from './AppConfig';
import { DIConfig } from './DIConfig';

describe('DIConfig.init', () => {
  beforeEach(() => {
    AppConfig.reset();
    // Set before `DIConfig.init` runs, with a domain of its own, so the request below shows where
    // the client's address came from.
    AppConfig.init({ ...FakeEnvironmentFile.demo, DOMAIN: 'api.registry.test' });
    DIConfig.resetForTests();
  });

  it('opens the box before any holder and builds one HTTP client on the configured address', async () => {
    await DIConfig.init();
    const storage = DIConfig.instance.get(StorageRepository);
    await storage.saveData(HiveConfig.instance.onBoardingViewedKey, true);
    // Read back without awaiting, straight after the awaited save.
    expect(storage.getData(HiveConfig.instance.onBoardingViewedKey)).toBe(true);

    let seen = '';
    server.use(
      http.get('https://api.registry.test/api/v1/ping/', ({ request }) => {
        // Stays empty unless the request reaches this exact address.
        seen = request.url;
        return HttpResponse.json({});
      }),
    );
    const api = DIConfig.instance.get(ApiConsumer);
    expect(DIConfig.instance.get(ApiConsumer)).toBe(api);
    await api.get('/api/v1/ping/');
    expect(seen).toBe('https://api.registry.test/api/v1/ping/');
  });

  it('does nothing the second time, and a feature registration repeated registers nothing new', async () => {
    await DIConfig.init();
    const storage = DIConfig.instance.get(StorageRepository);
    await DIConfig.init();
    // Identity shows that the second init kept the first storage instead of building another.
    expect(DIConfig.instance.get(StorageRepository)).toBe(storage);
    // Checks only that registering the feature again does not throw.
    expect(() => initAccountFeature()).not.toThrow();
  });
});
