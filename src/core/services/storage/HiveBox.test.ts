/*
 * Runs a HiveBox against a real IndexedDB database and checks what survives a close and a fresh
 * opening, what is served from memory, and how damage and failures are handled. Most tests write
 * through one box, then call the reopen helper, which closes that box and loads a new one, so
 * later reads come from decoded disk data and not from the earlier map. Small record classes with
 * their own adapters stand for typed data, one of them stored encrypted. The tests share one
 * database name and one current-box variable; the hooks set the configuration before a test, then
 * close the box and delete the database after it.
 */
import { deleteDB, openDB } from 'idb';
import { AppConfig } from '@/config/AppConfig';
import { LocalEncryptor } from '@/core/services/encryption/LocalEncryptor';
import { FakeKeyStore } from '@/platform/keystore/FakeKeyStore';
import { KeyStore } from '@/platform/keystore/KeyStore';
import { BoxUnavailableError } from './BoxUnavailableError';
import { HiveAdapters, type RecordAdapter } from './HiveAdapters';
import { HiveBox } from './HiveBox';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class Route {
  constructor(
    readonly name: string,
    readonly stops: Point[],
  ) {}
}

class Secret {
  constructor(readonly token: string) {}
}

/**
 * An adapter turns a record into plain data and back: Point(1, 2) is written as [1, 2] and read as
 * a new Point(1, 2). The type id is stored with the data and selects the reader when the box
 * opens.
 */
const pointAdapter: RecordAdapter<Point> = {
  typeId: 20,
  matches: (v): v is Point => v instanceof Point,
  write: (p) => [p.x, p.y],
  read: (s) => {
    const [x, y] = s as number[];
    return new Point(x, y);
  },
};

// Inner records are written as records of their own and read back before this reader runs.
const routeAdapter: RecordAdapter<Route> = {
  typeId: 21,
  matches: (v): v is Route => v instanceof Route,
  write: (r) => ({ name: r.name, stops: r.stops }),
  read: (s) => {
    const { name, stops } = s as { name: string; stops: Point[] };
    return new Route(name, stops);
  },
};

// Shaped like the stored account: one encrypted text, read asynchronously while the box opens.
const secretAdapter: RecordAdapter<Secret> = {
  typeId: 5,
  matches: (v): v is Secret => v instanceof Secret,
  write: (s) => LocalEncryptor.encrypt(JSON.stringify({ token: s.token })),
  read: async (s) => new Secret((JSON.parse(await LocalEncryptor.decrypt(s as string)) as Secret).token),
};

type TestAdapter = RecordAdapter<Point> | RecordAdapter<Route> | RecordAdapter<Secret>;

/**
 * Called without arguments it registers all three adapters; with arguments, just those given,
 * which lets a test leave ids free. A new registry is built on each call, so nothing registered or
 * loaded in one box carries over to the next.
 */
function registry(...adapters: TestAdapter[]): HiveAdapters {
  const all = new HiveAdapters();
  for (const a of adapters.length ? adapters : [pointAdapter, routeAdapter, secretAdapter]) {
    all.registerAdapter(a as RecordAdapter);
  }
  return all;
}

function useKey(key: string): void {
  AppConfig.init({
    DOMAIN: 'api.example.test',
    WEB_DOMAIN: 'example.test',
    GOOGLE_PLAY_URL: 'https://play.example.test',
    APP_STORE_ID: '1',
    GOOGLE_SERVER_CLIENT_ID: 'client',
    LOCAL_ENCRYPTION_KEY: key,
  });
}

const KEY_A = '0123456789abcdef0123456789abcdef';

/** The install's key is gone: what it sealed no longer opens. */
function loseKey(): void {
  KeyStore.instance = new FakeKeyStore();
}
const NAME = 'testBox';

/**
 * The box the hooks must clean up. Tests that open a box without the reopen helper assign it here
 * themselves, or close it on their own.
 */
let box: HiveBox | undefined;

/**
 * Closing first waits for the old box's queued writes, so the new box loads them from disk.
 * Closing a box that is already closed does nothing, which lets tests close early and still call
 * this.
 */
async function reopen(adapters = registry()): Promise<HiveBox> {
  await box?.close();
  box = await HiveBox.open(NAME, adapters);
  return box;
}

/** Changes the raw stored form of one entry, as an attacker or a broken disk could. */
async function alterStored(key: string, change: (node: { t: number; d: string }) => unknown): Promise<void> {
  await box?.close();
  const db = await openDB(NAME, 1);
  db.put('entries', change(await db.get('entries', key)), key);
  db.close();
}

/**
 * Toggles the top bit of the last byte, so 0x01 becomes 0x81. The length and the base64 form stay
 * valid, so the text still decodes and only its content differs.
 */
function flipLastByte(base64: string): string {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  bytes[bytes.length - 1] ^= 0x80;
  return btoa(String.fromCharCode(...bytes));
}

beforeEach(() => useKey(KEY_A));
// The close comes before the deletion because it lets queued writes settle. A write still waiting
// would otherwise open the database again after it was deleted and leave data for the next test.
afterEach(async () => {
  await box?.close();
  box = undefined;
  await deleteDB(NAME);
  AppConfig.reset();
});

describe('HiveBox', () => {
  // The awkward map is built with JSON.parse because that makes `__proto__` an ordinary own key,
  // while an object literal would treat it as the prototype. Its key "t" is also a field name of
  // the stored nodes, so plain data must not be taken for one.
  it.each<[string, unknown]>([
    ['a text', 'دورفيلا'],
    ['an integer', 42],
    ['a real number', 2.5],
    ['false', false],
    ['null', null],
    ['a list', [1, 'two', true, null]],
    ['a nested map', { code: 'YE', name: 'اليمن', cities: [{ id: 1 }], flags: { on: true } }],
    ['a map with an awkward key', JSON.parse('{"__proto__": 1, "m": [2], "t": 3}')],
  ])('keeps %s across a reopen', async (_, value) => {
    await (await reopen()).put('k', value);
    expect((await reopen()).get('k')).toEqual(value);
  });

  it('keeps typed records, nested and in lists, across a reopen', async () => {
    const first = await reopen();
    await first.put('route', new Route('الطريق', [new Point(1, 2), new Point(3, 4)]));
    await first.put('points', [new Point(5, 6)]);
    await first.put('byCity', { sanaa: new Point(7, 8) });

    const again = await reopen();
    const route = again.get('route') as Route;
    // toEqual ignores classes, so a plain object with the same fields would pass it. The instance
    // checks prove that the adapters really rebuilt the records, at the top level and inside lists
    // and maps.
    expect(route).toBeInstanceOf(Route);
    expect(route.stops[1]).toBeInstanceOf(Point);
    expect(route).toEqual(new Route('الطريق', [new Point(1, 2), new Point(3, 4)]));
    expect(again.get('points')).toEqual([new Point(5, 6)]);
    expect((again.get('byCity') as { sanaa: Point }).sanaa).toBeInstanceOf(Point);
  });

  it('serves a write from memory at once and persists writes in order', async () => {
    const b = await reopen();
    // The encrypted write finishes its work later than the plain one that follows it.
    const first = b.put('k', new Secret('old'));
    const second = b.put('k', 'new');
    // Both puts have already changed the map, the second over the first, though neither has
    // reached the disk.
    expect(b.get('k')).toBe('new');
    await Promise.all([first, second]);
    // Each write waits for the one queued before it, encoding included. If the plain write could
    // overtake the slower encrypted one, the disk would end up holding the old secret.
    expect((await reopen()).get('k')).toBe('new');
  });

  it('flush waits for writes that were not awaited', async () => {
    const b = await reopen();
    void b.put('a', 1);
    void b.put('b', new Secret('s'));
    // Flush returns the tail of the write queue, which already includes both puts because each one
    // joins the queue synchronously.
    await b.flush();
    const again = await reopen();
    expect([again.get('a'), again.get('b')]).toEqual([1, new Secret('s')]);
  });

  it.each<[string, unknown]>([
    ['a class without an adapter', new Map([[1, 2]])],
    ['a date', new Date(0)],
    ['a function', () => 1],
    [
      'a cyclic map',
      (() => {
        // The map contains itself, so following its values would never reach an end; encoding has
        // to detect this and refuse.
        const m: Record<string, unknown> = {};
        m.self = m;
        return m;
      })(),
    ],
  ])('refuses %s and keeps the previous value', async (_, value) => {
    const b = await reopen();
    await b.put('k', 'before');
    // With every adapter loaded, encoding fails before put touches the map or the queue. The error
    // arrives as a rejected promise, and both memory and disk still hold 'before'.
    await expect(b.put('k', value)).rejects.toThrow(TypeError);
    expect(b.get('k')).toBe('before');
    expect((await reopen()).get('k')).toBe('before');
  });

  it('deletes, compacts and forgets the key for good', async () => {
    const b = await reopen();
    await b.put('gone', new Point(1, 1));
    await b.put('kept', 'yes');
    await b.delete('gone');
    await b.compact();
    expect(b.containsKey('gone')).toBe(false);
    const again = await reopen();
    expect(again.get('gone')).toBeUndefined();
    expect(again.get('kept')).toBe('yes');
    // IndexedDB treats deleting an absent key as a success, and the box passes that on.
    await expect(again.delete('never-stored')).resolves.toBeUndefined();
  });

  it('tells which keys it holds, a stored null included', async () => {
    const b = await reopen();
    await b.put('nothing', null);
    // A stored null counts as held because the check asks whether the map has the key, not what
    // its value is. Reading a missing key gives undefined, which keeps the two cases apart.
    expect(b.containsKey('nothing')).toBe(true);
    expect(b.containsKey('missing')).toBe(false);
    expect(b.get('missing')).toBeUndefined();
    expect((await reopen()).containsKey('nothing')).toBe(true);
  });

  it('reads an encrypted record back synchronously after a reopen', async () => {
    await (await reopen()).put('account', new Secret('token-1'));
    const again = await reopen();
    // The reader is asynchronous, but the box awaited it while opening, so get returns the
    // finished record and not a promise.
    expect(again.get('account')).toEqual(new Secret('token-1'));
    expect(again.unreadableKeys()).toEqual([]);
  });

  describe('an entry that cannot be read', () => {
    // Stores a second, plain entry beside the encrypted one, so the tests can see that one bad
    // entry leaves its neighbour readable. The close puts both on disk before anything is spoiled.
    async function storeAccountAndPlain(): Promise<void> {
      const b = await reopen();
      await b.put('account', new Secret('token-1'));
      await b.put('onBoardingViewed', true);
      await b.close();
    }

    // The rows break reading at different points: changed content, a different key, a node without
    // its data field, and type id 99, which has no adapter. Id 99 also goes through the loading of
    // adapter code that precedes decoding, and must not make the whole opening fail there.
    it.each<[string, () => Promise<void>]>([
      ['was tampered with', () => alterStored('account', (n) => ({ ...n, d: flipLastByte(n.d) }))],
      ['was sealed under another key', async () => loseKey()],
      ['is malformed', () => alterStored('account', () => ({ t: 5 }))],
      ['is of a type no adapter reads', () => alterStored('account', (n) => ({ ...n, t: 99 }))],
    ])('reads as absent when it %s, without failing the opening', async (_, spoil) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      await storeAccountAndPlain();
      await spoil();

      const b = await reopen();
      expect(b.get('account')).toBeUndefined();
      expect(b.containsKey('account')).toBe(false);
      expect(b.isUnreadable('account')).toBe(true);
      expect(b.unreadableKeys()).toEqual(['account']);
      expect(b.get('onBoardingViewed')).toBe(true);
      // One bad entry gives one warning, which also shows that the opening was not retried. The
      // message carries the error's name but not its text, since that could quote the stored data.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).not.toContain('token-1');
    });

    it('is gone for good once its owner deletes it', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await storeAccountAndPlain();
      loseKey();
      const b = await reopen();
      await b.delete('account');
      expect(b.isUnreadable('account')).toBe(false);
      // The key is still lost at this second opening, so the entry would be listed as unreadable
      // again if its row had stayed on disk.
      expect((await reopen()).unreadableKeys()).toEqual([]);
    });

    it('is replaced by a new write', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await storeAccountAndPlain();
      loseKey();
      const b = await reopen();
      await b.put('account', new Secret('token-2'));
      // The mark is cleared as soon as put is called. The reopening then proves that the new row
      // replaced the old one, because the new secret can be read under the current key.
      expect(b.isUnreadable('account')).toBe(false);
      expect((await reopen()).get('account')).toEqual(new Secret('token-2'));
    });
  });

  it('refuses access once closed', async () => {
    const b = await reopen();
    await b.close();
    // The open check runs before any promise is made, so get and put both throw directly; put does
    // not return a rejected promise here.
    expect(() => b.get('k')).toThrow(/closed/);
    expect(() => b.put('k', 1)).toThrow(/closed/);
    expect(b.isOpen).toBe(false);
  });
});

describe('a box that cannot be opened', () => {
  // The name 'UnknownError' is not among those the box treats as beyond recovery, so this error
  // leads to further tries and not to deletion.
  const internalError = () =>
    new DOMException('Internal error opening backing store for indexedDB.open.', 'UnknownError');

  /** An earlier run left this behind; the box is then opened by this build. */
  async function leaveBehind(version: number, store: string): Promise<void> {
    // Version 3 makes the box's own opening at version 1 fail with VersionError. Version 1 with
    // another store opens without an upgrade, so the missing 'entries' store shows up only when
    // the load starts its transaction, as NotFoundError.
    const db = await openDB(NAME, version, {
      upgrade: (d) => {
        d.createObjectStore(store);
      },
    });
    await db.put(store, { t: 0, d: 'old' }, 'onBoardingViewed');
    db.close();
  }

  it.each<[string, () => Promise<void>]>([
    ['is of a newer version', () => leaveBehind(3, 'entries')],
    ['lacks its store', () => leaveBehind(1, 'other')],
  ])('is created anew, empty, when it %s', async (_, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await spoil();

    const b = await reopen();
    expect(b.containsKey('onBoardingViewed')).toBe(false);
    await b.put('k', 'kept');
    expect((await reopen()).get('k')).toBe('kept');
    // The single warning is the one about creating the box anew. These faults leave the retry loop
    // at once, so no "trying again" warning comes before it.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it.each([1, 2])('keeps everything when opening fails %i time(s) and then succeeds', async (failures) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await (await reopen()).put('onBoardingViewed', true);
    await box?.close();
    // Each queued failure is used up by one opening, after which the real method answers. Two
    // waits, 100 and 400 ms, allow three tries, so after two failures the third still succeeds.
    const open = vi.spyOn(indexedDB, 'open');
    for (let i = 0; i < failures; i++) {
      open.mockImplementationOnce(() => {
        throw internalError();
      });
    }

    const b = await reopen();
    expect(b.get('onBoardingViewed')).toBe(true);
  });

  it('leaves the box on disk for the next start when every try fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await (await reopen()).put('onBoardingViewed', true);
    await box?.close();
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw internalError();
    });
    const deletion = vi.spyOn(indexedDB, 'deleteDatabase');

    await expect(HiveBox.open(NAME, registry())).rejects.toBeInstanceOf(BoxUnavailableError);
    // Running out of tries ends in an error and skips the deletion, which is reserved for faults
    // that no further try can mend. That is why the stored entry is still there once opening works
    // again.
    expect(deletion).not.toHaveBeenCalled();
    open.mockRestore();
    expect((await reopen()).get('onBoardingViewed')).toBe(true);
  });

  it.each<[string, () => void]>([
    [
      'opening fails on every try',
      () =>
        vi.spyOn(indexedDB, 'open').mockImplementation(() => {
          throw internalError();
        }),
    ],
    ['IndexedDB is not there', () => vi.stubGlobal('indexedDB', undefined)],
  ])('gives up with BoxUnavailableError when %s', async (_, spoil) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    spoil();
    try {
      const opening = HiveBox.open(NAME, registry());
      // Both expectations look at the same promise, so the box goes through its tries and waits
      // only once.
      await expect(opening).rejects.toBeInstanceOf(BoxUnavailableError);
      await expect(opening).rejects.toMatchObject({ boxName: NAME });
    } finally {
      // The global must be back before the afterEach hook runs, because deleting the database
      // needs indexedDB.
      vi.unstubAllGlobals();
    }
  });

  it('keeps a write the disk refuses in memory and tells the listener', async () => {
    const b = await reopen();
    const failures: unknown[] = [];
    b.onDiskFailure = (e) => failures.push(e);
    // Replacing the method on the prototype makes the real transaction's put throw, so the failure
    // takes the same path as a refusal by the disk.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    // Memory was changed before the write was queued, so the value stays readable. The listener is
    // told first, then the same error reaches the caller.
    await expect(b.put('onBoardingViewed', true)).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(b.get('onBoardingViewed')).toBe(true);
    expect(failures).toHaveLength(1);
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    // The queue goes on after the refusal.
    await b.put('later', 1);
    expect((await reopen()).get('later')).toBe(1);
  });

  it('does not count a value it refuses to encode as a disk failure', async () => {
    const b = await reopen();
    const listener = vi.fn();
    b.onDiskFailure = listener;
    await expect(b.put('k', new Date(0))).rejects.toThrow(TypeError);
    // Encoding fails before anything is queued, and the listener is called only from the step that
    // writes to disk.
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('HiveAdapters', () => {
  it('knows which ids are taken and refuses a second adapter under one', () => {
    const adapters = registry(pointAdapter);
    expect(adapters.isAdapterRegistered(20)).toBe(true);
    expect(adapters.isAdapterRegistered(5)).toBe(false);
    expect(() => adapters.registerAdapter({ ...routeAdapter, typeId: 20 })).toThrow(/20/);
    expect(() => adapters.registerAdapter({ ...routeAdapter, typeId: -1 })).toThrow(RangeError);
  });

  it('picks the adapter that matches the value', () => {
    const adapters = registry();
    expect(adapters.adapterFor(new Route('r', []))).toBe(routeAdapter);
    // The object has a Point's fields but is not an instance of the class, so no adapter claims it
    // and it counts as a plain map.
    expect(adapters.adapterFor({ x: 1, y: 2 })).toBeUndefined();
  });
});

describe('adapters whose code loads on demand', () => {
  /** Points and routes registered lazily, each group counting its loads; `failing` makes a load fail. */
  function lazyRegistry(failing = { points: false }) {
    const loads = { points: 0, routes: 0 };
    const adapters = new HiveAdapters();
    adapters.registerLazy([20], async () => {
      loads.points += 1;
      if (failing.points) throw new TypeError('Failed to fetch dynamically imported module');
      return [pointAdapter];
    });
    adapters.registerLazy([21], async () => {
      loads.routes += 1;
      return [routeAdapter];
    });
    return { adapters, loads };
  }

  it('takes the ids at once, and loads nothing for a box that holds none of their records', async () => {
    const { adapters, loads } = lazyRegistry();
    expect(adapters.isAdapterRegistered(20)).toBe(true);
    expect(() => adapters.registerAdapter({ ...routeAdapter, typeId: 20 })).toThrow(/20/);
    // Lazy registration claims its ids straight away, so a clash is reported at registration and
    // not when the code loads.
    expect(() => adapters.registerLazy([21], async () => [])).toThrow(/21/);
    box = await HiveBox.open(NAME, adapters);
    await box.put('plain', { x: 1 });
    expect(loads).toEqual({ points: 0, routes: 0 });
  });

  it('loads, while opening, the code of the records the box holds and no other', async () => {
    await (await reopen()).put('p', [new Point(1, 2)]);
    const { adapters, loads } = lazyRegistry();
    const b = await reopen(adapters);
    expect(b.get('p')).toEqual([new Point(1, 2)]);
    // Opening asks only for the type ids found in the stored nodes, including those inside lists.
    // The box holds a Point within a list and no Route, so only the first group loads.
    expect(loads).toEqual({ points: 1, routes: 0 });
  });

  it('loads the code before writing a value only it takes, serving the value from memory meanwhile', async () => {
    const { adapters, loads } = lazyRegistry();
    box = await HiveBox.open(NAME, adapters);
    const route = new Route('r', [new Point(3, 4)]);
    const write = box.put('r', route);
    // No loaded adapter matches the route yet, so encoding continues as a promise while the map
    // already holds the value. toBe shows that it is the very same object, not a decoded copy.
    expect(box.get('r')).toBe(route);
    await write;
    // The route needs one group and its stop the other, so each loads once.
    expect(loads).toEqual({ points: 1, routes: 1 });
    expect((await reopen(lazyRegistry().adapters)).get('r')).toEqual(route);
  });

  it('refuses, once the code has loaded, a value that no adapter takes', async () => {
    const { adapters } = lazyRegistry();
    box = await HiveBox.open(NAME, adapters);
    // While groups are still to load, one of them might take the Date, so the refusal can come
    // only afterwards. By then nothing is left pending.
    await expect(box.put('k', new Date(0))).rejects.toThrow(/no record adapter/);
    expect(adapters.hasPending).toBe(false);
  });

  it('leaves the box untouched when that code cannot be loaded while opening, and reads it next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await (await reopen()).put('p', new Point(5, 6));
    await box?.close();
    box = undefined;
    const failing = { points: true };
    const { adapters } = lazyRegistry(failing);
    // A failed load of adapter code is reported without retries and without deletion, since the
    // stored box itself is sound.
    await expect(HiveBox.open(NAME, adapters)).rejects.toBeInstanceOf(BoxUnavailableError);

    // The same registry is used again, so a failed load must not be remembered: the next opening
    // has to ask for the group once more.
    failing.points = false;
    box = await HiveBox.open(NAME, adapters);
    expect(box.get('p')).toEqual(new Point(5, 6));
  });
});

describe('another tab', () => {
  /** What another tab's request waits for: the answer, or "blocked" by this box's connection. */
  function request(open: () => IDBOpenDBRequest): Promise<string> {
    return new Promise((resolve, reject) => {
      const r = open();
      r.onsuccess = () => {
        // An open request yields a connection, which is closed so that it does not hold up later
        // deletions. A deletion yields no database, hence the check.
        if (r.result instanceof IDBDatabase) r.result.close();
        resolve('done');
      };
      r.onblocked = () => resolve('blocked');
      r.onerror = () => reject(r.error);
    });
  }

  it('deletes the database without waiting on this box, whose next write lands anew', async () => {
    const b = await reopen();
    await b.put('session', 'ahmed');

    // The box closes its connection when it hears of the deletion, so the request is not blocked.
    // Its memory is untouched, and the next put opens the database again at version 1 with an
    // empty store.
    await expect(request(() => indexedDB.deleteDatabase(NAME))).resolves.toBe('done');
    expect(b.get('session')).toBe('ahmed');
    await b.put('city', 'عدن');

    const next = await reopen();
    expect(next.get('city')).toBe('عدن');
    // The other tab's deletion stands for what was on disk before it.
    expect(next.containsKey('session')).toBe(false);
  });

  it('upgrades the database without waiting on this box, whose later writes fail as refused', async () => {
    const b = await reopen();
    const failures: unknown[] = [];
    b.onDiskFailure = (e) => failures.push(e);

    await expect(
      request(() => {
        // Opening at version 2 makes the box let go of its connection. Its next write opens at
        // version 1 again, which IndexedDB refuses with VersionError; the value stays in memory
        // and the listener hears of it once.
        const r = indexedDB.open(NAME, 2);
        r.onupgradeneeded = () => undefined;
        return r;
      }),
    ).resolves.toBe('done');
    await expect(b.put('k', 'v')).rejects.toMatchObject({ name: 'VersionError' });
    expect(b.get('k')).toBe('v');
    expect(failures).toHaveLength(1);
  });

  it('keeps its connection when the same version is opened again, as a reload of the app does', async () => {
    const first = await HiveBox.open(NAME, registry());
    // Opening at the same version sends no version change to the first connection, so it stays
    // open and both boxes can write. Each box has its own map, so only a new opening shows both
    // entries together.
    const second = await HiveBox.open(NAME, registry());
    await first.put('session', 'ahmed');
    await second.put('city', 'عدن');
    await first.close();
    await second.close();

    const b = await reopen();
    expect(b.get('session')).toBe('ahmed');
    expect(b.get('city')).toBe('عدن');
  });
});
