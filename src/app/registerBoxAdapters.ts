import type { HiveAdapters } from '@/core/services/storage/HiveAdapters';
import { registerAccountAdapter } from '@/features/account/registerAccountAdapter';
import { registerChatHiveAdapter } from '@/features/chat/registerChatHiveAdapter';
import { registerCityAdapter } from '@/features/cities/registerCityAdapter';
import { registerHelpdeskHiveAdapter } from '@/features/helpdesk/registerHelpdeskHiveAdapter';
import { registerPropertyTypeAdapter } from '@/features/properties/registerPropertyTypeAdapter';

/**
 * Every record adapter of the box, registered before it opens: cities (2), property types (3),
 * the account (5), then the chat's (11, 8, 9, 10) and the helpdesk's (6, 7). The chat's adapters'
 * code (and the models it reads) loads when the box holds such records, or writes one.
 */
export function registerBoxAdapters(adapters: HiveAdapters): void {
  registerCityAdapter(adapters);
  registerPropertyTypeAdapter(adapters);
  registerAccountAdapter(adapters);
  registerChatHiveAdapter(adapters);
  registerHelpdeskHiveAdapter(adapters);
}
