import { ServiceLocator } from '@/basekit/services/ServiceLocator';

/**
 * The app-wide registry. It knows no service itself: the app's composition fills it once at
 * start-up (`registerDependencies`), and every layer looks its services up here by type.
 */
export class DIConfig {
  static readonly instance = new ServiceLocator();
  private static initialised = false;

  /**
   * Runs the filling once. The flag is set only when the filling completed, so a failed start-up
   * leaves it unset and a later call runs the whole filling again.
   */
  static async init(fill: () => Promise<void>): Promise<void> {
    if (DIConfig.initialised) return;
    await fill();
    DIConfig.initialised = true;
  }

  /** Empties the registry and the once flag. Tests only. */
  static resetForTests(): void {
    DIConfig.instance.reset();
    DIConfig.initialised = false;
  }
}
