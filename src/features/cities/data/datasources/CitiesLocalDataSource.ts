import { CountryService } from '@/core/services/country/CountryService';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import type { StorageRepository } from '@/core/services/storage/StorageRepository';
import { CityModel } from '../models/CityModel';

/** The cached city list of the selected country. */
export abstract class CitiesLocalDataSource {
  /** The cached list, empty when none; answered at once. */
  abstract fetchCitiesLocal(): CityModel[];

  /** Replaces the cached list; the write runs on its own. */
  abstract saveCities(list: readonly CityModel[]): void;
}

/** The box key of the selected country's cities: "cities", or "cities_" and the country code. */
export function citiesCacheKey(): string {
  const base = HiveConfig.instance.citiesKey;
  const code = CountryService.instance.country?.code ?? '';
  return code === '' ? base : `${base}_${code}`;
}

export class CitiesLocalDataSourceImpl extends CitiesLocalDataSource {
  constructor(private readonly storage: StorageRepository) {
    super();
  }

  fetchCitiesLocal(): CityModel[] {
    try {
      const stored = this.storage.getData(citiesCacheKey());
      if (!Array.isArray(stored) || !stored.every((c) => c instanceof CityModel)) return [];
      return [...stored];
    } catch {
      return [];
    }
  }

  saveCities(list: readonly CityModel[]): void {
    const key = citiesCacheKey();
    try {
      this.storage.saveData(key, [...list]).catch((e: unknown) => logFailure(e));
    } catch (e) {
      logFailure(e);
    }
  }
}

function logFailure(e: unknown): void {
  console.warn(`CitiesLocalDataSource: cache write failed (${e instanceof Error ? e.name : typeof e})`);
}
