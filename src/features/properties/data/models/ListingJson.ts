import { isJsonObject, JsonFields, ModelReadError } from '@/core/services/api/JsonFields';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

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
 * Reading one JSON object of the listings family: the shared strict readers, with whole numbers
 * kept to the safe range, the lenient decimal rule and ids given either bare or as an object.
 */
export class ListingJson extends JsonFields {
  static override of(model: string, json: unknown): ListingJson {
    if (!isJsonObject(json)) throw new ModelReadError(model, '(root)');
    return new ListingJson(model, json);
  }

  protected override isWhole(value: number): boolean {
    return Number.isSafeInteger(value);
  }

  decimal(key: string): number | undefined {
    return decimalOf(this.value(key));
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
      return typeof id === 'number' && this.isWhole(id) ? { id, object: inner } : this.fail(`${key}.id`);
    }
    return this.fail(key);
  }
}
