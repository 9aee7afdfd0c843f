import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';

/**
 * Registers the city record (type id 2) with the box; call before the box opens. Its code loads
 * when the box first needs it.
 */
export function registerCityAdapter(adapters: HiveAdapters): void {
  const typeId = HiveConfig.instance.cityTypeId;
  if (adapters.isAdapterRegistered(typeId)) return;
  adapters.registerLazy([typeId], () =>
    import('./data/models/CityAdapter').then((m) => [new m.CityAdapter()]),
  );
}
