/*
 * Covers the browser device and the user agent parser it relies on. The id tests work through
 * localStorage, which is cleared after every test so that an id from one cannot satisfy another.
 * The last WebDevice test changes the shared Device.instance and therefore has to put a browser
 * device back.
 */
import { version } from '../../../package.json';
import { Device } from './Device';
import { describeUserAgent } from './describeUserAgent';
import { FakeDevice } from './FakeDevice';
import { WEB_DEVICE_ID_KEY, WebDevice } from './WebDevice';

afterEach(() => localStorage.clear());

describe('WebDevice', () => {
  it('creates a random id once and keeps it across visits', async () => {
    // A new WebDevice stands for each visit, so the second one can only get the same id from
    // storage, not from a field.
    const first = await new WebDevice().persistentId();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(localStorage.getItem(WEB_DEVICE_ID_KEY)).toBe(first);
    expect(await new WebDevice().persistentId()).toBe(first);
  });

  it('keeps an id stored by an earlier visit', async () => {
    localStorage.setItem(WEB_DEVICE_ID_KEY, 'earlier-id');
    expect(await new WebDevice().persistentId()).toBe('earlier-id');
  });

  it('gives no id when the browser keeps no storage', async () => {
    // The spy sits on the prototype because localStorage inherits getItem from it. The throw lands
    // in persistentId's catch, which turns it into null.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(await new WebDevice().persistentId()).toBeNull();
  });

  it('describes the app from its build', async () => {
    // The version is compared with the one imported from package.json, so a version bump does not
    // break the test.
    expect(await new WebDevice().packageInfo()).toEqual({
      appName: 'دورفيلا',
      version,
      buildNumber: '',
      packageName: expect.any(String),
    });
  });

  it('is the implementation chosen in a browser, and tests can replace it', () => {
    expect(Device.instance).toBeInstanceOf(WebDevice);
    const fake = new FakeDevice();
    Device.instance = fake;
    expect(Device.instance).toBe(fake);
    // The instance is static and outlives this test; without this line later code in the same run
    // would still get the fake.
    Device.instance = new WebDevice();
  });
});

describe('describeUserAgent', () => {
  // The rows also pin the order of the checks. The Windows string names Chrome, Safari and Edg,
  // yet must give Edge, and the Android string contains Linux but must give Android. Android and
  // Windows leave the brand empty.
  it.each([
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UP1A.231005.007; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { brand: '', model: 'Pixel 7', osName: 'Android', osRelease: '14' },
    ],
    [
      'an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1',
      { brand: 'Apple', model: 'iPhone', osName: 'iOS', osRelease: '17.2.1' },
    ],
    [
      'a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.2 Safari/605.1.15',
      { brand: 'Apple', model: 'Safari', osName: 'macOS', osRelease: '10.15.7' },
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36 Edg/120.0',
      { brand: '', model: 'Edge', osName: 'Windows', osRelease: '10.0' },
    ],
    [
      'Linux',
      'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0',
      { brand: '', model: 'Firefox', osName: 'Linux', osRelease: '' },
    ],
    ['nothing known', '', { brand: '', model: 'Browser', osName: 'Web', osRelease: '' }],
  ])('describes %s', (_, ua, expected) => {
    expect(describeUserAgent(ua)).toEqual(expected);
  });
});
