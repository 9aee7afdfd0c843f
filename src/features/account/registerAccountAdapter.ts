import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';

/**
 * Registers the encrypted account record (type 5) before the box opens, unless that id is taken.
 * Its code, with the encryption, loads when the box first needs it.
 */
export function registerAccountAdapter(adapters: HiveAdapters): void {
  const typeId = HiveConfig.instance.accountTypeId;
  if (adapters.isAdapterRegistered(typeId)) return;
  adapters.registerLazy([typeId], () =>
    import('./data/models/AccountAdapter').then((m) => [new m.AccountAdapter()]),
  );
}
