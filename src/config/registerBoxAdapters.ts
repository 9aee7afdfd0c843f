import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { registerAccountAdapter } from '@/features/account/registerAccountAdapter';

/**
 * The record adapters of the cities (2), property types (3) and account (5) records,
 * registered before the box opens.
 */
export function registerBoxAdapters(adapters: HiveAdapters): void {
  registerAccountAdapter(adapters);
}
