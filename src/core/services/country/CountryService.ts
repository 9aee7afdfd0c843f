import { DIConfig } from '@/config/DIConfig';
import { EndPoints } from '@/core/endpoints/EndPoints';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { handleResponse } from '@/core/services/api/handleResponse';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { CountryModel } from './CountryModel';

export type CountryServiceDeps = {
  api?: () => ApiConsumer;
  storage?: () => StorageRepository;
};

/**
 * The selected country and the catalogue of countries. Public lists follow the selected
 * country; it is kept in the box across restarts and detected once on a first start.
 */
export class CountryService {
  private static current: CountryService | undefined;

  static get instance(): CountryService {
    CountryService.current ??= new CountryService();
    return CountryService.current;
  }

  /** Tests swap in their own instance. */
  static set instance(value: CountryService) {
    CountryService.current = value;
  }

  /** The selected country, absent until one is restored, detected or picked. */
  country: CountryModel | undefined;
  /** The catalogue in server order; empty until loaded. */
  results: CountryModel[] = [];

  private readonly api: () => ApiConsumer;
  private readonly storage: () => StorageRepository;

  constructor(deps: CountryServiceDeps = {}) {
    this.api = deps.api ?? (() => DIConfig.instance.get(ApiConsumer));
    this.storage = deps.storage ?? (() => DIConfig.instance.get(StorageRepository));
  }

  /** Restores the stored choice, loads the catalogue and detects a country when none is chosen. */
  async init(): Promise<void> {
    this.restore();
    await this.loadCountries();
    if (!this.country) await this.detect();
  }

  /** Makes the country the selected one and stores it; the chosen city belonged to the old country. */
  async select(country: CountryModel): Promise<void> {
    this.country = country;
    const storage = this.storage();
    const { selectedCountryKey, selectedCityIdKey } = HiveConfig.instance;
    storage.saveData(selectedCountryKey, country.toJson()).catch((e: unknown) => logFailure('saving', e));
    storage.deleteData(selectedCityIdKey).catch((e: unknown) => logFailure('city reset', e));
  }

  private restore(): void {
    const storage = this.storage();
    const key = HiveConfig.instance.selectedCountryKey;
    const stored = storage.getData(key);
    const unreadable = storage.isUnreadable(key);
    if (stored === undefined && !unreadable) return;
    try {
      this.country = CountryModel.fromJson(stored);
    } catch {
      // A damaged entry would otherwise fail every start; drop it and detect afresh.
      console.warn('CountryService: stored country unreadable, discarded');
      storage.deleteData(key).catch((e: unknown) => logFailure('discarding', e));
    }
  }

  private async loadCountries(): Promise<void> {
    try {
      const body = handleResponse(
        await this.api().get(EndPoints.countries, { queryParameters: { limit: 100 } }),
      );
      const list = Array.isArray(body) ? body : isMap(body) ? (body.results ?? []) : undefined;
      if (!Array.isArray(list)) throw new TypeError('unexpected shape');
      this.results = list.map((item) => CountryModel.fromJson(item));
    } catch (e) {
      console.info(`CountryService: catalogue not loaded (${errorName(e)})`);
    }
  }

  private async detect(): Promise<void> {
    try {
      const body = handleResponse(await this.api().get(EndPoints.detectCountry));
      if (isMap(body) && isMap(body.country)) {
        await this.select(CountryModel.fromJson(body.country));
        return;
      }
    } catch (e) {
      console.info(`CountryService: detection failed (${errorName(e)})`);
    }
    if (!this.country && this.results.length > 0) await this.select(this.results[0]);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function logFailure(what: string, e: unknown): void {
  console.warn(`CountryService: ${what} failed (${errorName(e)})`);
}
