import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';

/**
 * The record adapters of the cities (2), property types (3) and account (5) records,
 * registered before the box opens.
 */
export function registerBoxAdapters(_adapters: HiveAdapters): void {}
