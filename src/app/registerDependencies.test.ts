/*
 * Runs the start-up registration on a fresh registry and checks what it leaves behind: an opened
 * box under the storage repository, one HTTP client on the configured address and the features in
 * their order. The feature modules are mocked with wrappers that log the call and then run the
 * real function, so order and failure are observed on real registrations. The wrappers and the
 * tests share one hoisted object holding the log and the name of the feature that should fail.
 * That object, the config and the registry are reset before each test.
 */
import { http, HttpResponse } from 'msw';
import { server } from '@dev/backend/node';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveBox } from '@/core/services/storage/HiveBox';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AccountAdapter } from '@/features/account/data/models/AccountAdapter';
import { initAccountFeature } from '@/features/account/initAccountFeature';
import { CityAdapter } from '@/features/cities/data/models/CityAdapter';
import { PropertyTypeAdapter } from '@/features/properties/data/models/PropertyTypeAdapter';
import { FakeEnvironmentFile } from '@/platform/env/FakeEnvironmentFile';
import { registerDependencies } from './registerDependencies';

/**
 * The feature registrations in the order they ran; `failing` names one that throws. Each feature's
 * function is wrapped to record its call, then run the real one.
 */
const features = vi.hoisted(() => {
  // Built inside vi.hoisted because the vi.mock factories below are lifted above the imports and
  // need this object before ordinary constants of the module exist.
  const state = {
    calls: [] as string[],
    failing: '',
    // The name must equal the module's export. With another name the real function would stay in
    // place and run without being logged.
    wrap: async (importOriginal: () => Promise<unknown>, name: string) => {
      const real = (await importOriginal()) as Record<string, () => void>;
      return {
        ...real,
        // Comes after the spread so that it replaces the real export; the module's other exports
        // stay as they are.
        [name]: () => {
          state.calls.push(name);
          // The call is logged before the throw, so a failing feature is still the last name in
          // the log.
          if (state.failing === name) throw new Error(`${name} failed`);
          real[name]();
        },
      };
    },
  };
  // The wrappers read the fields at call time, so a test may assign a new array or another failing
  // name between two runs.
  return state;
});

vi.mock('@/features/account/initAccountFeature', (o) => features.wrap(o, 'initAccountFeature'));
vi.mock('@/features/properties/initPropertiesFeature', (o) => features.wrap(o, 'initPropertiesFeature'));
vi.mock('@/features/social/initSocialFeature', (o) => features.wrap(o, 'initSocialFeature'));
vi.mock('@/features/cities/initCitiesFeature', (o) => features.wrap(o, 'initCitiesFeature'));
vi.mock('@/features/reports/initReportsFeature', (o) => features.wrap(o, 'initReportsFeature'));
vi.mock('@/features/requests/initRequestsFeature', (o) => features.wrap(o, 'initRequestsFeature'));
vi.mock('@/features/services/initServicesFeature', (o) => features.wrap(o, 'initServicesFeature'));
vi.mock('@/features/jobs/initJobsFeature', (o) => features.wrap(o, 'initJobsFeature'));
vi.mock('@/features/chat/initChatFeature', (o) => features.wrap(o, 'initChatFeature'));
vi.mock('@/features/helpdesk/initHelpdeskFeature', (o) => features.wrap(o, 'initHelpdeskFeature'));
vi.mock('@/features/notifications/initNotificationsFeature', (o) =>
  features.wrap(o, 'initNotificationsFeature'),
);

/** The type ids of the adapters the box was opened with. */
function openedAdapterIds(open: { mock: { calls: unknown[][] } }): number[] {
  const adapters = open.mock.calls[0][1] as HiveAdapters;
  // Probes ids 0 to 63 in rising order, so the result is sorted whatever the registration order:
  // the chat's 11, 8, 9, 10 come out as 8, 9, 10, 11.
  return Array.from({ length: 64 }, (_, id) => id).filter((id) => adapters.isAdapterRegistered(id));
}

describe('registerDependencies', () => {
  beforeEach(() => {
    AppConfig.reset();
    AppConfig.init({ ...FakeEnvironmentFile.demo, DOMAIN: 'api.registry.test' });
    // Without this the once flag set by an earlier test would turn the next registration into a
    // no-op.
    DIConfig.resetForTests();
    features.calls = [];
    features.failing = '';
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens the box before any holder and builds one HTTP client on the configured address', async () => {
    await registerDependencies();
    const storage = DIConfig.instance.get(StorageRepository);
    await storage.saveData(HiveConfig.instance.onBoardingViewedKey, true);
    expect(storage.getData(HiveConfig.instance.onBoardingViewedKey)).toBe(true);

    let seen = '';
    server.use(
      http.get('https://api.registry.test/api/v1/ping/', ({ request }) => {
        seen = request.url;
        return HttpResponse.json({});
      }),
    );
    // The first lookup runs the lazy factory, which reads the base URL from the config; the second
    // must return the same object.
    const api = DIConfig.instance.get(ApiConsumer);
    expect(DIConfig.instance.get(ApiConsumer)).toBe(api);
    await api.get('/api/v1/ping/');
    expect(seen).toBe('https://api.registry.test/api/v1/ping/');
  });

  it('registers the features in their fixed order, once', async () => {
    await registerDependencies();
    // If the second call filled the registry again, the log would hold 22 names instead of 11.
    await registerDependencies();
    expect(features.calls).toEqual([
      'initAccountFeature',
      'initPropertiesFeature',
      'initSocialFeature',
      'initCitiesFeature',
      'initReportsFeature',
      'initRequestsFeature',
      'initServicesFeature',
      'initJobsFeature',
      'initChatFeature',
      'initHelpdeskFeature',
      'initNotificationsFeature',
    ]);
  });

  it('opens the box with the record adapters of the stored records, under their fixed ids', async () => {
    // A spy without a replacement: the box still opens for real, and the arguments are kept for
    // the checks below.
    const open = vi.spyOn(HiveBox, 'open');
    await registerDependencies();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('dorvelaBox');
    // Cities, property types, the account, the helpdesk's message and quick action, the chat's.
    expect(openedAdapterIds(open)).toEqual([2, 3, 5, 6, 7, 8, 9, 10, 11]);
    const adapters = open.mock.calls[0][1];
    // An empty box needed none of their code; it loads on demand.
    expect(adapters.adapterOf(2)).toBeUndefined();
    // Start-up also triggers this load after the next frame; calling it here spares the test from
    // waiting for one.
    await adapters.load();
    expect(adapters.adapterOf(2)).toBeInstanceOf(CityAdapter);
    expect(adapters.adapterOf(3)).toBeInstanceOf(PropertyTypeAdapter);
    expect(adapters.adapterOf(5)).toBeInstanceOf(AccountAdapter);
  });

  it('leaves the once flag unset when a feature fails, so the next call runs the filling again', async () => {
    // The chat is ninth of the eleven features, so the last two never run in this attempt.
    features.failing = 'initChatFeature';
    await expect(registerDependencies()).rejects.toThrow('initChatFeature failed');
    expect(features.calls.at(-1)).toBe('initChatFeature');

    features.failing = '';
    features.calls = [];
    await registerDependencies();
    // The retry starts from the first feature instead of resuming at the chat, so the eight that
    // had succeeded are registered a second time and must tolerate it.
    expect(features.calls).toHaveLength(11);
    expect(features.calls.at(-1)).toBe('initNotificationsFeature');

    features.calls = [];
    await registerDependencies();
    expect(features.calls).toEqual([]);
  });

  it('does nothing the second time, and a feature registration repeated registers nothing new', async () => {
    await registerDependencies();
    const storage = DIConfig.instance.get(StorageRepository);
    await registerDependencies();
    expect(DIConfig.instance.get(StorageRepository)).toBe(storage);
    // Called directly, outside the once guard, so here the feature itself has to cope with being
    // registered twice.
    expect(() => initAccountFeature()).not.toThrow();
  });
});
