import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { CityAdapter } from './data/models/CityAdapter';

/** Registers the city record (type id 2) with the box; call before the box opens. */
export function registerCityAdapter(adapters: HiveAdapters): void {
  const adapter = new CityAdapter();
  if (!adapters.isAdapterRegistered(adapter.typeId)) adapters.registerAdapter(adapter);
}
