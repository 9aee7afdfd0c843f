import { HiveConfig } from '@/core/services/storage/HiveConfig';
import type { StorageRepository } from '@/core/services/storage/StorageRepository';
import { PropertyTypeModel } from '../models/PropertyTypeModel';

/** The cached catalogue of property types. */
export abstract class PropertyTypesLocalDataSource {
  /** The cached list; empty when absent or unreadable. Answered at once. */
  abstract fetch(): PropertyTypeModel[];

  /** Replaces the cached list; the write runs on its own. */
  abstract save(list: readonly PropertyTypeModel[]): void;
}

export class PropertyTypesLocalDataSourceImpl extends PropertyTypesLocalDataSource {
  constructor(private readonly storage: StorageRepository) {
    super();
  }

  fetch(): PropertyTypeModel[] {
    try {
      const stored = this.storage.getData(HiveConfig.instance.propertyTypesKey);
      if (!Array.isArray(stored) || !stored.every((t) => t instanceof PropertyTypeModel)) return [];
      return [...stored];
    } catch {
      return [];
    }
  }

  save(list: readonly PropertyTypeModel[]): void {
    try {
      this.storage.saveData(HiveConfig.instance.propertyTypesKey, [...list]).catch(logFailure);
    } catch (e) {
      logFailure(e);
    }
  }
}

function logFailure(e: unknown): void {
  console.warn(
    `PropertyTypesLocalDataSource: cache write failed (${e instanceof Error ? e.name : typeof e})`,
  );
}
