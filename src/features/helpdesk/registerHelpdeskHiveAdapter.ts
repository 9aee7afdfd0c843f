import type { HiveAdapters, RecordAdapter } from '@/core/services/storage/HiveAdapters';
import { HelpdeskMessageAdapter } from './data/models/HelpdeskMessageAdapter';
import { HelpdeskQuickActionAdapter } from './data/models/HelpdeskQuickActionAdapter';

/** The helpdesk's record types 6 (message) and then 7 (quick action), each only while its id is free. */
export function registerHelpdeskHiveAdapter(adapters: HiveAdapters): void {
  const all: RecordAdapter[] = [new HelpdeskMessageAdapter(), new HelpdeskQuickActionAdapter()];
  for (const adapter of all) {
    if (!adapters.isAdapterRegistered(adapter.typeId)) adapters.registerAdapter(adapter);
  }
}
