import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { registerAccountAdapter } from '@/features/account/registerAccountAdapter';
import { registerCityAdapter } from '@/features/cities/registerCityAdapter';

/**
 * The record adapters of the cities (2), property types (3) and account (5) records,
 * registered before the box opens. Property types are not stored by this build yet.
 */
export function registerBoxAdapters(adapters: HiveAdapters): void {
  registerCityAdapter(adapters);
  registerAccountAdapter(adapters);
}
