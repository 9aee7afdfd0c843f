/*
 * Gives the social models one strict way to read JSON. SocialJson.of checks that the root is an
 * object, then the typed getters return a value or throw ModelReadError with the model and key.
 * Basic kinds are left to JsonFields, while dates, nested objects and required flags are settled
 * here. readSocialPage builds on this to read a page and runs a reader over its rows.
 */
import { JsonFields, ModelReadError } from '@/core/services/api/JsonFields';

// ISO-8601 date, optionally with a time and a zone.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/;

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Strict reading of one social object: every kind checked, dates parsed. */
export class SocialJson {
  readonly fields: JsonFields;

  constructor(
    readonly model: string,
    readonly map: JsonMap,
  ) {
    this.fields = JsonFields.of(model, map);
  }

  static of(model: string, json: unknown): SocialJson {
    if (!isJsonMap(json)) throw new ModelReadError(model, '(root)');
    return new SocialJson(model, json);
  }

  /**
   * Typed never, so it can end a ?? chain or a conditional where a value is expected.
   */
  fail(key: string): never {
    throw new ModelReadError(this.model, key);
  }

  /** The value, absent when missing or null. */
  value(key: string): unknown {
    // Own keys only, so a name inherited from Object.prototype never counts as a field.
    const value = Object.hasOwn(this.map, key) ? this.map[key] : undefined;
    return value === null ? undefined : value;
  }

  int(key: string): number {
    return this.fields.int(key);
  }

  optionalInt(key: string): number | undefined {
    return this.fields.optionalInt(key);
  }

  text(key: string): string {
    return this.fields.text(key);
  }

  optionalText(key: string): string | undefined {
    return this.fields.optionalText(key);
  }

  flag(key: string): boolean {
    // A stored false is kept, because ?? falls through to the failure on null or undefined alone.
    return this.fields.optionalFlag(key) ?? this.fail(key);
  }

  optionalFlag(key: string): boolean | undefined {
    return this.fields.optionalFlag(key);
  }

  date(key: string): Date {
    const text = this.text(key).trim();
    // The pattern comes first because Date.parse accepts looser texts; the NaN check then catches
    // matches such as month 13. A date alone is midnight UTC, but a T time without a zone is local
    // time.
    const time = ISO_DATE.test(text) ? Date.parse(text) : Number.NaN;
    if (Number.isNaN(time)) this.fail(key);
    return new Date(time);
  }

  optionalMap(key: string): JsonMap | undefined {
    const value = this.value(key);
    if (value === undefined) return undefined;
    return isJsonMap(value) ? value : this.fail(key);
  }
}

/** The parts of a strict page: "count" a number (cut), "next" a text, "results" a list of objects. */
export function readSocialPage<T>(
  model: string,
  json: unknown,
  readItem: (item: unknown) => T,
): { count: number; next: string; results: T[] } {
  const j = SocialJson.of(model, json);
  const count = j.value('count');
  if (count !== undefined && (typeof count !== 'number' || !Number.isFinite(count))) j.fail('count');
  // A missing or null list gives an empty page here, whereas BasePropertyCommentModel refuses a
  // page without the key.
  const list = j.value('results');
  if (list !== undefined && !Array.isArray(list)) j.fail('results');
  return {
    count: typeof count === 'number' ? Math.trunc(count) : 0,
    next: j.optionalText('next') ?? '',
    results: ((list as unknown[] | undefined) ?? []).map((item) => {
      // A row that is not an object is reported under "results" of the page, before the row's own
      // reader runs.
      if (!isJsonMap(item)) j.fail('results');
      return readItem(item);
    }),
  };
}
