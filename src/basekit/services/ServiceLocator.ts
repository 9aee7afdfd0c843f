/** A type key: any class, abstract ones included. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to the key
export type TypeKey<T> = abstract new (...args: any[]) => T;

type Entry = { instance?: unknown; factory?: () => unknown; building?: boolean };

/**
 * A service locator of single instances keyed by class. Lazy entries are built on
 * their first lookup and kept for ever.
 */
export class ServiceLocator {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();

  isRegistered<T>(type: TypeKey<T>): boolean {
    return this.entries.has(type);
  }

  /** Registers a factory built on first lookup; skipped when the type is already registered. */
  registerLazySingleton<T>(type: TypeKey<T>, factory: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { factory });
  }

  /** Registers an existing object; skipped when the type is already registered. */
  registerSingleton<T>(type: TypeKey<T>, instance: T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { instance });
  }

  get<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`ServiceLocator: ${type.name || 'type'} is not registered`);
    if (!('instance' in entry) || entry.instance === undefined) {
      if (entry.building) throw new Error(`ServiceLocator: ${type.name} depends on itself`);
      entry.building = true;
      try {
        entry.instance = entry.factory?.();
      } finally {
        entry.building = false;
      }
    }
    return entry.instance as T;
  }

  /** Removes every registration. Tests only: the app never unregisters. */
  reset(): void {
    this.entries.clear();
  }
}
