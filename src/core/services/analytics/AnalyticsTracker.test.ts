/*
 * Checks what the analytics tracker sends, which visitor id it picks and that failures stay inside
 * it, then which navigation events the observer reports. Reports travel through a real DioConsumer
 * to the development backend, whose record of them the tests read back. The tracker, the device
 * manager and the locator are shared statics, so they are replaced or reset before each test.
 * Within a test, setting up the device or storage has to come before the first report, because the
 * tracker settles its visitor id then.
 */
import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { trackedReports } from '@dev/backend/handlers/analytics';
import { server } from '@dev/backend/node';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import { DIConfig } from '@/config/DIConfig';
import type { AppRoute } from '@/core/routes/navigator/NavigatorState';
import { NavigatorState } from '@/core/routes/navigator/NavigatorState';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { AnalyticsObserver } from './AnalyticsObserver';
import { AnalyticsTracker } from './AnalyticsTracker';

const base = 'https://api.dorvela.test';

/** The box in memory; `values` survives a "restart" (a new tracker). */
class MemoryStorage extends StorageRepository {
  /**
   * The tracker keeps its visitor id in memory too, so replacing the tracker while this map stays
   * shows what is read back from storage.
   */
  constructor(readonly values = new Map<string, unknown>()) {
    super();
  }
  getData(key: string): unknown {
    return this.values.get(key);
  }
  /**
   * A mock, so that writes can be counted. It has to return a promise, since the tracker chains
   * `catch` on the result.
   */
  saveData = vi.fn(async (key: string, value: unknown) => {
    this.values.set(key, value);
  });
  containsKey(key: string): boolean {
    return this.values.has(key);
  }
  async deleteData(key: string): Promise<void> {
    this.values.delete(key);
  }
  logout(): void {}
}

let storage: MemoryStorage;
/**
 * A function rather than a value, so each use sees the reports that have arrived so far.
 */
const bodies = () => trackedReports().map((r) => r.body);

async function withDevice(id: string | null): Promise<void> {
  DeviceInfoManager.instance = new DeviceInfoManager(() => new FakeDevice({ id }));
  // The tracker reads the id from the manager's model, which this step fills; without it the
  // tracker falls back to a stored or new visitor id.
  await DeviceInfoManager.instance.initialize();
}

beforeEach(() => {
  DIConfig.instance.reset();
  storage = new MemoryStorage();
  DIConfig.instance.registerSingleton(StorageRepository, storage);
  DIConfig.instance.registerSingleton(AccountEntity, new AccountEntity());
  DIConfig.instance.registerSingleton<ApiConsumer>(
    ApiConsumer,
    new DioConsumer(axios.create(), new AppInterceptors(), base),
  );
  // Deliberately not initialized: tests that need a device id call `withDevice`.
  DeviceInfoManager.instance = new DeviceInfoManager(() => new FakeDevice());
  // A tracker keeps its visitor id for as long as it lives, so one carried over would bring the
  // previous test's id along.
  AnalyticsTracker.instance = new AnalyticsTracker();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // A lost report is logged with `console.debug`, which the failure tests provoke.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  DIConfig.instance.reset();
  DeviceInfoManager.instance = new DeviceInfoManager();
});

describe('AnalyticsTracker', () => {
  it('sends a screen view with the fixed keys first, in order, and the city when one is stored', async () => {
    await withDevice('device-7');
    storage.values.set('selected_city_id', 3);
    DIConfig.instance.get(AccountEntity).token = 'tok';
    await AnalyticsTracker.instance.track('/home');
    const [report] = trackedReports();
    // Comparing entries instead of objects makes the key order count. The city is added before the
    // caller's fields are merged in, hence `city_id` ahead of `path`.
    expect(Object.entries(report.body)).toEqual([
      ['platform', 'app'],
      ['device_type', 'mobile'],
      ['os', 'Android'],
      ['session_id', 'device-7'],
      ['city_id', 3],
      ['path', '/home'],
    ]);
    expect(report.token).toBe('tok');
  });

  it('sends an event with its name, target type and id, in that order', async () => {
    await withDevice('device-7');
    // The arguments run name, id, type, while the body places the type before the id. No city is
    // stored, so `city_id` is absent from the keys below.
    await AnalyticsTracker.instance.trackEvent('whatsapp_click', 42, 'property');
    expect(Object.keys(bodies()[0])).toEqual([
      'platform',
      'device_type',
      'os',
      'session_id',
      'kind',
      'event_name',
      'target_type',
      'target_id',
    ]);
    expect(bodies()[0]).toMatchObject({
      kind: 'event',
      event_name: 'whatsapp_click',
      target_type: 'property',
      target_id: 42,
    });
  });

  // Only a safe integer is sent: the text "3" fails the type check and 2.5 the integer check. The
  // report itself still goes out.
  it.each([
    ['no city', undefined],
    ['a city id written as text', '3'],
    ['a fractional city id', 2.5],
  ])('leaves "city_id" out for %s', async (_label, stored) => {
    if (stored !== undefined) storage.values.set('selected_city_id', stored);
    await AnalyticsTracker.instance.track('/properties');
    expect(bodies()[0]).not.toHaveProperty('city_id');
  });

  // The first two names have no scheme and are cut at the first "?" or "#": "/search/?token=…" is
  // cut at index 8, leaving "/search/". The other two parse as URLs, so the host goes too and the
  // pathname remains.
  it.each([
    ['/search/?token=T0K&code=C0DE', '/search/'],
    ['/property#code=C0DE', '/property'],
    ['https://dorvela.test/oauth/done/?token=T0K', '/oauth/done/'],
    ['io.qelto.dorvela:/reset/?token=T0K', '/reset/'],
  ])('reports %j by its path only', async (name, path) => {
    await AnalyticsTracker.instance.track(name);
    expect(bodies()[0].path).toBe(path);
    // Searches the whole body, so a secret that slipped into another field would fail as well.
    expect(JSON.stringify(bodies())).not.toMatch(/T0K|C0DE/);
  });

  // The name that is only a query is cut at index 0 and leaves an empty path, so it is treated
  // like a missing name.
  it.each([
    ['a route without a name', () => AnalyticsTracker.instance.track(undefined)],
    ['a name that is only a query', () => AnalyticsTracker.instance.track('?token=T0K')],
    ['an empty route name', () => AnalyticsTracker.instance.track('')],
    ['an event without a name', () => AnalyticsTracker.instance.trackEvent('', 1, 'service')],
  ])('sends nothing for %s', async (_label, call) => {
    await call();
    expect(trackedReports()).toEqual([]);
  });

  it('creates a 24-character visitor id when there is none, stores it, and reuses it after a restart', async () => {
    await withDevice(null); // a device without an id reports "null"
    await AnalyticsTracker.instance.track('/home');
    await AnalyticsTracker.instance.track('/properties');
    const first = bodies()[0].session_id as string;
    expect(first).toMatch(/^[0-9a-z]{24}$/);
    expect(bodies()[1].session_id).toBe(first);
    // The second report takes the id from memory, so just the first one writes to storage.
    expect(storage.saveData).toHaveBeenCalledTimes(1);
    expect(storage.values.get('visitor_id')).toBe(first);

    // The new tracker has no id in memory and the device offers none, so the stored one is used
    // instead of a fresh random id.
    AnalyticsTracker.instance = new AnalyticsTracker();
    await AnalyticsTracker.instance.track('/home');
    expect(bodies()[2].session_id).toBe(first);
  });

  it('prefers the device id over a stored visitor id, and keeps its first choice for the run', async () => {
    storage.values.set('visitor_id', 'stored-visitor');
    await AnalyticsTracker.instance.track('/home'); // no snapshot yet
    await withDevice('device-9');
    await AnalyticsTracker.instance.track('/home');
    AnalyticsTracker.instance = new AnalyticsTracker();
    await AnalyticsTracker.instance.track('/home');
    // The second report keeps "stored-visitor" although the device id is known by then, so one run
    // is not split between two visitors. Only the new tracker chooses again and takes "device-9".
    expect(bodies().map((b) => b.session_id)).toEqual(['stored-visitor', 'stored-visitor', 'device-9']);
  });

  // The three rows fail at different points: the client rejects a 500 and a network error, while a
  // 400 resolves and is turned into an error by `handleResponse`. One catch in the tracker covers
  // them.
  it.each([
    ['a server error', () => HttpResponse.json({ message: 'x' }, { status: 500 })],
    ['a refused report', () => HttpResponse.json({ message: 'x' }, { status: 400 })],
    ['no network', () => HttpResponse.error()],
  ])('swallows %s', async (_label, answer) => {
    server.use(http.post(`${base}/api/v1/analytics/track/`, answer));
    await expect(AnalyticsTracker.instance.trackEvent('call_click', 1, 'service')).resolves.toBeUndefined();
  });

  it('swallows a missing HTTP client', async () => {
    // Storage goes missing along with the client: the tracker makes an id it cannot save, then
    // fails at the client lookup, which lies inside its try block.
    DIConfig.instance.reset();
    await expect(AnalyticsTracker.instance.track('/home')).resolves.toBeUndefined();
  });
});

describe('AnalyticsObserver', () => {
  it('reports pushes and replacements by route name, not pops or removals', async () => {
    // The observer looks up the current tracker at each event, so a spy on this instance sees its
    // calls, and the mocked result keeps reports from being sent.
    const track = vi.spyOn(AnalyticsTracker.instance, 'track').mockResolvedValue();
    const nav = new NavigatorState(
      (settings): AppRoute => ({ settings, build: () => null }),
      [new AnalyticsObserver()],
    );
    nav.reset('/');
    nav.pushReplacementNamed('/home');
    void nav.pushNamed('/property', { id: 5 });
    nav.pop();
    void nav.pushNamed('/a');
    // A predicate that is always false removes every earlier route; those removals add no names,
    // so "/b" is the only new entry.
    nav.pushNamedAndRemoveUntil('/b', () => false);
    expect(track.mock.calls.map(([name]) => name)).toEqual(['/', '/home', '/property', '/a', '/b']);
  });
});
