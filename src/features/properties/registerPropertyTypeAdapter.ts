import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';

/**
 * Registers the property-type record (type id 3) with the box; call before the box opens. Its
 * code loads when the box first needs it.
 */
export function registerPropertyTypeAdapter(adapters: HiveAdapters): void {
  const typeId = HiveConfig.instance.propertyTypeTypeId;
  if (adapters.isAdapterRegistered(typeId)) return;
  adapters.registerLazy([typeId], () =>
    import('./data/models/PropertyTypeAdapter').then((m) => [new m.PropertyTypeAdapter()]),
  );
}
