/** Shown when the server's answer does not have the expected shape. */
export const malformedAnswerText = 'استجابة غير صحيحة من الخادم.';

/**
 * A server answer that could not be read as the expected model. Its message is the Arabic
 * text the screens show; `key` names the field for the console (never its value).
 */
export class ModelReadError extends Error {
  override readonly name = 'ModelReadError';

  constructor(
    readonly model: string,
    readonly key: string,
  ) {
    super(malformedAnswerText);
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Strict reading of one JSON object: an absent or null key gives the fallback the caller
 * names, a value of the wrong kind always fails the read with a `ModelReadError`.
 */
export class JsonFields {
  protected constructor(
    protected readonly model: string,
    readonly map: Record<string, unknown>,
  ) {}

  /** Fails unless the value is a JSON object. */
  static of(model: string, json: unknown): JsonFields {
    if (!isJsonObject(json)) throw new ModelReadError(model, '(root)');
    return new JsonFields(model, json);
  }

  /** The value under the key; null reads as absent. */
  value(key: string): unknown {
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  fail(key: string): never {
    throw new ModelReadError(this.model, key);
  }

  /** Which numbers count as whole; a reader family may narrow it. */
  protected isWhole(value: number): boolean {
    return Number.isInteger(value);
  }

  has(key: string): boolean {
    return this.value(key) !== undefined;
  }

  int(key: string): number {
    return this.optionalInt(key) ?? this.fail(key);
  }

  optionalInt(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'number' && this.isWhole(value) ? value : this.fail(key);
  }

  optionalNumber(key: string): number | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key);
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

  /** A list, absent reading as empty; another kind fails. */
  list(key: string): readonly unknown[] {
    const value = this.value(key);
    if (value === undefined) return [];
    return Array.isArray(value) ? value : this.fail(key);
  }
}
