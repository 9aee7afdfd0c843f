import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';

/** Record types 11, 8, 9 and 10 of the chat feature; none is stored by this build yet. */
export function registerChatHiveAdapter(_adapters: HiveAdapters): void {}
