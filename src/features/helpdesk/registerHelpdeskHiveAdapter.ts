import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';

/** Record types 6 and 7 of the helpdesk; none is stored by this build yet. */
export function registerHelpdeskHiveAdapter(_adapters: HiveAdapters): void {}
