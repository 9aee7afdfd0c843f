import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { AccountAdapter } from './data/models/AccountAdapter';

/** Registers the encrypted account record (type 5) before the box opens, unless that id is taken. */
export function registerAccountAdapter(adapters: HiveAdapters): void {
  if (adapters.isAdapterRegistered(HiveConfig.instance.accountTypeId)) return;
  adapters.registerAdapter(new AccountAdapter());
}
