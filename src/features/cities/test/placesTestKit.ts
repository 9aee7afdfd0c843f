/*
 * Gives the places tests their surroundings: registered services over an in-memory box, small
 * model builders and fake city use cases. The box records its writes and can report chosen keys as
 * unreadable until they are written or deleted. `ControlledCities` lets a test time each stream
 * result itself, while `citiesOnce` plays a fixed list.
 */
import { ok, type Result } from 'neverthrow';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import type { Failure } from '@/core/services/api/Failure';
import { CountryModel } from '@/core/services/country/CountryModel';
import { CountryService } from '@/core/services/country/CountryService';
import type { AccountEntity } from '@/core/entities/AccountEntity';
import { FakeDevice } from '@/platform/device/FakeDevice';
import { FixedConnection } from '@/test/FixedConnection';
import { MemoryStorage as BaseMemoryStorage } from '@/test/MemoryStorage';
import { registerTestServices, testBaseUrl } from '@/test/registerTestServices';
import { CityModel } from '../data/models/CityModel';
import type { GetCitiesUseCase } from '../domain/usecases/GetCitiesUseCase';

export { FixedConnection, testBaseUrl };

/** The box in memory, with the writes it was asked for. */
export class MemoryStorage extends BaseMemoryStorage {
  /**
   * Every save in call order, repeated keys included.
   */
  readonly saved: [string, unknown][] = [];
  readonly deleted: string[] = [];

  constructor(
    values = new Map<string, unknown>(),
    private readonly unreadable = new Set<string>(),
  ) {
    super(values);
  }

  override saveData(key: string, value: unknown): Promise<void> {
    this.saved.push([key, value]);
    // Writing a key makes it readable again. The set is the one passed to the constructor, so the
    // caller sees the change as well.
    this.unreadable.delete(key);
    return super.saveData(key, value);
  }

  override deleteData(key: string): Promise<void> {
    this.deleted.push(key);
    this.unreadable.delete(key);
    return super.deleteData(key);
  }

  override isUnreadable(key: string): boolean {
    return this.unreadable.has(key);
  }
}

/** A fresh registry with the real HTTP client (answered by the stand-in), a memory box and a session. */
export function registerPlacesTestServices(storage = new MemoryStorage()): {
  storage: MemoryStorage;
  account: AccountEntity;
  connection: FixedConnection;
} {
  const services = registerTestServices({}, storage);
  // Both singletons are replaced on each call, so no state held in the earlier instances carries
  // over between tests.
  DeviceInfoManager.instance = new DeviceInfoManager(() => new FakeDevice());
  CountryService.instance = new CountryService();
  return { storage, ...services };
}

export function yemen(): CountryModel {
  return new CountryModel({ id: 1, code: 'YE', nameAr: 'اليمن', flagEmoji: '🇾🇪' });
}

export function city(
  id: number,
  nameAr: string,
  extra: Partial<ConstructorParameters<typeof CityModel>[0]> = {},
) {
  // `extra` is spread last, so it can also override the id or the name.
  return new CityModel({ id, nameAr, ...extra });
}

type StreamItem = Result<CityModel[], Failure>;

/**
 * A city stream the test drives: each `push` delivers one result, `end` finishes it. Results
 * pushed before anyone listens wait in order.
 */
export class ControlledCities {
  private queue: (StreamItem | 'end')[] = [];
  /**
   * Set only while a reader waits on an empty queue; a delivered item goes either to it or to the
   * queue.
   */
  private waiting: ((item: StreamItem | 'end') => void) | null = null;
  /**
   * Counts streams that were actually started: a generator's body runs at the first read, not when
   * `stream` is called.
   */
  streams = 0;
  /**
   * Counts streams that have finished, whether by `end` or because the reader stopped early.
   */
  returned = 0;

  readonly useCase = {
    stream: () => this.stream(),
  } as unknown as GetCitiesUseCase;

  push(item: StreamItem | CityModel[]): void {
    this.deliver(Array.isArray(item) ? ok(item) : item);
  }

  end(): void {
    this.deliver('end');
  }

  private deliver(item: StreamItem | 'end'): void {
    if (this.waiting) {
      const w = this.waiting;
      // Cleared before the call, so the next item is queued instead of going to a promise that is
      // already settled.
      this.waiting = null;
      w(item);
    } else {
      this.queue.push(item);
    }
  }

  private async *stream(): AsyncGenerator<StreamItem> {
    this.streams += 1;
    try {
      for (;;) {
        const item =
          this.queue.length > 0
            ? this.queue.shift()!
            : await new Promise<StreamItem | 'end'>((resolve) => {
                this.waiting = resolve;
              });
        if (item === 'end') return;
        yield item;
      }
    } finally {
      // In `finally`, so that a reader breaking out of its loop is counted too.
      this.returned += 1;
    }
  }
}

/** A use case whose stream gives these results, then ends. */
export function citiesOnce(...items: (StreamItem | CityModel[])[]): GetCitiesUseCase {
  return {
    stream: async function* () {
      // Each call of `stream` starts again from the first item; a bare array is wrapped as a
      // success.
      for (const item of items) yield Array.isArray(item) ? ok(item) : item;
    },
  } as unknown as GetCitiesUseCase;
}
