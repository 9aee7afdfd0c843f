import { ServiceLocator } from '@/basekit/src/services/ServiceLocator';

/**
 * The app-wide registry. `init` (added with start-up) fills it once; everything
 * else looks services up here by type.
 */
export class DIConfig {
  static readonly instance = new ServiceLocator();
}
