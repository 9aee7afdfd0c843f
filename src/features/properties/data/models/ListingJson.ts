import { ModelReadError } from '@/features/account/data/models/JsonFields';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The real-number rule of listings, cities and markers: any value as its text, trimmed and parsed
 * as a decimal number; none when it does not parse (an empty text, "abc", true).
 */
export function decimalOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Reading one JSON object of the listings family: an absent or null key gives the caller's
 * fallback, a value of another kind fails the whole reading with the Arabic text that the
 * screens show (a `ModelReadError`).
 */
export class ListingJson {
  private constructor(
    private readonly model: string,
    readonly map: Record<string, unknown>,
  ) {}

  static of(model: string, json: unknown): ListingJson {
    if (!isJsonObject(json)) throw new ModelReadError(model, '(root)');
    return new ListingJson(model, json);
  }

  /** The value under the key; null reads as absent. */
  value(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  fail(key: string): never {
    throw new ModelReadError(this.model, key);
  }

  int(key: string): number {
    return this.optionalInt(key) ?? this.fail(key);
  }

  optionalInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : this.fail(key);
  }

  text(key: string): string {
    return this.optionalText(key) ?? this.fail(key);
  }

  optionalText(key: string): string | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'string' ? value : this.fail(key);
  }

  optionalFlag(key: string): boolean | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'boolean' ? value : this.fail(key);
  }

  decimal(key: string): number | undefined {
    return decimalOf(this.value(key));
  }

  /** A list, absent reading as empty; another kind fails. */
  list(key: string): readonly unknown[] {
    const value = this.value(key);
    if (value === undefined) return [];
    return Array.isArray(value) ? value : this.fail(key);
  }

  /**
   * A whole number, or an object whose "id" is one (an object without "id" gives 0);
   * absent gives 0, anything else fails.
   */
  idOrObjectId(key: string): { id: number; object?: ListingJson } {
    const value = this.value(key);
    if (value === undefined) return { id: 0 };
    if (typeof value === 'number') return { id: this.int(key) };
    if (isJsonObject(value)) {
      const inner = new ListingJson(this.model, value);
      const id = inner.value('id');
      if (id === undefined) return { id: 0, object: inner };
      return typeof id === 'number' && Number.isSafeInteger(id)
        ? { id, object: inner }
        : this.fail(`${key}.id`);
    }
    return this.fail(key);
  }
}
