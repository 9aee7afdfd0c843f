import { dequal } from 'dequal';
import { DIConfig } from '@/config/DIConfig';
import { ApiConsumer } from '@/core/services/api/ApiConsumer';
import { loadOnce } from '@/core/services/api/loadOnce';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { CountryModel } from './CountryModel';

export type CountryServiceDeps = {
  api?: () => ApiConsumer;
  storage?: () => StorageRepository;
  /** How long a first start waits for detection and the catalogue; 5 s by default. */
  firstStartWaitMs?: number;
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
  private readonly firstStartWaitMs: number;
  // The calls' code loads with the first of them.
  private readonly calls = loadOnce(() => import('./CountryCalls').then((m) => m.CountryCalls));

  constructor(deps: CountryServiceDeps = {}) {
    this.api = deps.api ?? (() => DIConfig.instance.get(ApiConsumer));
    this.storage = deps.storage ?? (() => DIConfig.instance.get(StorageRepository));
    this.firstStartWaitMs = deps.firstStartWaitMs ?? 5000;
  }

  /**
   * Restores the stored choice, loads the catalogue and detects a country when none is chosen.
   * Start-up waits for this, so it never waits on the network for long: with a stored country
   * it returns at once and the catalogue (with that country's details) comes in the background;
   * a first start waits for detection at most `firstStartWaitMs`, then takes the catalogue's
   * first country if the catalogue is there by then. Answers that come later only fill the
   * catalogue; they never change the country under a running app.
   */
  async init(): Promise<void> {
    this.restore();
    const catalogue = this.loadCountries();
    if (this.country) {
      void catalogue.then(() => this.refreshSelected());
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<typeof timedOut>((resolve) => {
      timer = setTimeout(() => resolve(timedOut), this.firstStartWaitMs);
    });
    try {
      const detected = await Promise.race([this.detect(), deadline]);
      if (detected instanceof CountryModel) {
        await this.select(detected);
        return;
      }
      if (detected !== timedOut) await Promise.race([catalogue, deadline]);
      if (!this.country && this.results.length > 0) await this.select(this.results[0]);
    } finally {
      clearTimeout(timer);
    }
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
      this.results = await (await this.calls()).catalogue(this.api());
    } catch (e) {
      console.info(`CountryService: catalogue not loaded (${errorName(e)})`);
    }
  }

  /** The detected country, or nothing when the call fails or names none. */
  private async detect(): Promise<CountryModel | undefined> {
    try {
      return await (await this.calls()).detected(this.api());
    } catch (e) {
      console.info(`CountryService: detection failed (${errorName(e)})`);
    }
    return undefined;
  }

  /**
   * The stored country takes the catalogue's current details (name, flag, currency). Only
   * while its code is the same: the lists of the running app are asked for by that code, and
   * the chosen city belongs to it.
   */
  private refreshSelected(): void {
    const current = this.country;
    if (!current) return;
    const fresh = this.results.find((c) => c.id === current.id);
    if (!fresh || fresh.code !== current.code || dequal(fresh.toJson(), current.toJson())) return;
    this.country = fresh;
    this.storage()
      .saveData(HiveConfig.instance.selectedCountryKey, fresh.toJson())
      .catch((e: unknown) => logFailure('saving', e));
  }
}

const timedOut = Symbol('timedOut');

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

function logFailure(what: string, e: unknown): void {
  console.warn(`CountryService: ${what} failed (${errorName(e)})`);
}
