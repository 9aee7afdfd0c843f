import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { PropertyTypeAdapter } from './data/models/PropertyTypeAdapter';

/** Registers the property-type record (type id 3) with the box; call before the box opens. */
export function registerPropertyTypeAdapter(adapters: HiveAdapters): void {
  const adapter = new PropertyTypeAdapter();
  if (!adapters.isAdapterRegistered(adapter.typeId)) adapters.registerAdapter(adapter);
}
