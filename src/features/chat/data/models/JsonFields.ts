/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict field readers of the chat records: an absent key or JSON null gives `undefined`
 * (the caller's default); a value of another JSON type throws, so that the whole reading fails.
 */
export class JsonFields {
  constructor(
    private readonly map: JsonMap,
    private readonly owner: string,
  ) {}

  static of(value: unknown, owner: string): JsonFields {
    if (!isJsonMap(value)) throw new TypeError(`${owner}: not a JSON object`);
    return new JsonFields(value, owner);
  }

  private value(key: string): unknown {
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  private fail(key: string): never {
    throw new TypeError(`${this.owner}: "${key}" has the wrong type`);
  }

  /** A number, truncated to an integer. */
  int(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key);
    return Math.trunc(value);
  }

  text(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') this.fail(key);
    return value;
  }

  flag(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') this.fail(key);
    return value;
  }

  object(key: string): JsonMap | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!isJsonMap(value)) this.fail(key);
    return value;
  }

  list(key: string): unknown[] | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    if (!Array.isArray(value)) this.fail(key);
    return value;
  }
}
