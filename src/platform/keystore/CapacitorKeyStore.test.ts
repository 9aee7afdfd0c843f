import { CapacitorKeyStore } from './CapacitorKeyStore';

/**
 * Hoisted because the mock factory below, itself moved above the imports, reads these objects as
 * it runs.
 */
const plugin = vi.hoisted(() => {
  class StorageError extends Error {
    constructor(
      message: string,
      readonly code: string,
    ) {
      super(message);
    }
  }
  const kept = new Map<string, string>();
  // This starting prefix differs from the one in `ENTRY`, so entries land there only once the
  // store has set its own prefix.
  const state = { prefix: 'capacitor-storage_', failRead: null as Error | null };
  const SecureStorage = {
    setKeyPrefix: vi.fn(async (prefix: string) => {
      state.prefix = prefix;
    }),
    get: vi.fn(async (key: string) => {
      if (state.failRead) throw state.failRead;
      const data = kept.get(state.prefix + key);
      if (data === undefined) return null;
      try {
        return JSON.parse(data) as unknown;
      } catch {
        // Text that is not JSON is reported with the code the store takes as damaged and
        // replaceable.
        throw new StorageError('Invalid data', 'invalidData');
      }
    }),
    set: vi.fn(
      async (key: string, data: unknown, _convertDate?: boolean, _sync?: boolean, _access?: number) => {
        kept.set(state.prefix + key, JSON.stringify(data));
      },
    ),
  };
  return { kept, state, SecureStorage, StorageError };
});

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: plugin.SecureStorage,
  StorageError: plugin.StorageError,
  StorageErrorType: { invalidData: 'invalidData', osError: 'osError' },
  KeychainAccess: { whenUnlocked: 0, whenUnlockedThisDeviceOnly: 1 },
}));

const NAME = 'installKey';
const ENTRY = `dorvela_${NAME}`;

/**
 * The keys cannot be exported and compared, so sameness is shown by use: AES-GCM decryption
 * rejects when the opening key differs from the sealing one.
 */
async function roundTrips(sealer: CryptoKey, opener: CryptoKey): Promise<boolean> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, sealer, new Uint8Array([1, 2, 3]));
  return crypto.subtle.decrypt({ name: 'AES-GCM', iv }, opener, sealed).then(
    () => true,
    () => false,
  );
}

beforeEach(() => {
  plugin.kept.clear();
  plugin.state.failRead = null;
  plugin.SecureStorage.set.mockClear();
});

describe('CapacitorKeyStore', () => {
  it('makes a 256-bit key once, keeps it on this device only, and reads it back later', async () => {
    const first = await new CapacitorKeyStore().obtainKey(NAME);
    expect(atob(JSON.parse(plugin.kept.get(ENTRY) ?? '""'))).toHaveLength(32);
    // The final 1 is `whenUnlockedThisDeviceOnly` in the mock; the two `false` values switch off
    // date conversion and synchronising.
    expect(plugin.SecureStorage.set).toHaveBeenCalledWith(NAME, expect.any(String), false, false, 1);

    const later = await new CapacitorKeyStore().obtainKey(NAME);
    expect(await roundTrips(first, later)).toBe(true);
    expect(plugin.SecureStorage.set).toHaveBeenCalledOnce();
  });

  it('hands out a key that cannot be read back out', async () => {
    const key = await new CapacitorKeyStore().obtainKey(NAME);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('gives racing calls one key', async () => {
    const store = new CapacitorKeyStore();
    // The second call comes while the first is still loading and gets its pending promise. Without
    // that, both could find no entry and each store a different key.
    const [a, b] = await Promise.all([store.obtainKey(NAME), store.obtainKey(NAME)]);
    expect(await roundTrips(a, b)).toBe(true);
    expect(plugin.SecureStorage.set).toHaveBeenCalledOnce();
  });

  // Each entry fails at another step: the first does not parse, the second decodes to 5 bytes
  // instead of 32, and the third parses to a number.
  it.each([
    ['damaged', '{not json'],
    ['of a wrong size', JSON.stringify(btoa('short'))],
    ['not a text', '42'],
  ])('replaces a kept entry that is %s', async (_, entry) => {
    plugin.kept.set(ENTRY, entry);
    const key = await new CapacitorKeyStore().obtainKey(NAME);
    expect(plugin.kept.get(ENTRY)).not.toBe(entry);
    expect(await roundTrips(key, await new CapacitorKeyStore().obtainKey(NAME))).toBe(true);
  });

  it('rejects when the keystore cannot be read, leaves it alone, and asks again next time', async () => {
    // A valid 32-byte entry, so a changed value afterwards could only mean the failed read led to
    // an overwrite.
    plugin.kept.set(ENTRY, JSON.stringify(btoa(String.fromCharCode(...new Uint8Array(32).fill(7)))));
    const before = plugin.kept.get(ENTRY);
    plugin.state.failRead = new plugin.StorageError('locked', 'osError');
    const store = new CapacitorKeyStore();
    await expect(store.obtainKey(NAME)).rejects.toThrow('locked');
    expect(plugin.kept.get(ENTRY)).toBe(before);
    expect(plugin.SecureStorage.set).not.toHaveBeenCalled();

    // The same store instance is asked again: a rejected load is removed from its pending map, so
    // this call reads the storage anew.
    plugin.state.failRead = null;
    await expect(store.obtainKey(NAME)).resolves.toBeDefined();
    expect(plugin.kept.get(ENTRY)).toBe(before);
  });
});
