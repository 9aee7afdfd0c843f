/** The fields of a country, as held by the app. */
export interface CountryFields {
  id: number;
  code?: string;
  nameAr?: string;
  slug?: string;
  flagEmoji?: string;
  phoneCode?: string;
  defaultCurrency?: string;
}

/** One country of the catalogue, in the backend's JSON form. */
export class CountryModel {
  readonly id: number;
  /** The code the backend filters lists by (e.g. "YE"); may be empty. */
  readonly code: string;
  readonly nameAr: string;
  readonly slug: string;
  readonly flagEmoji: string;
  readonly phoneCode: string;
  readonly defaultCurrency: string;

  constructor(fields: CountryFields) {
    this.id = fields.id;
    this.code = fields.code ?? '';
    this.nameAr = fields.nameAr ?? '';
    this.slug = fields.slug ?? '';
    this.flagEmoji = fields.flagEmoji ?? '';
    this.phoneCode = fields.phoneCode ?? '';
    this.defaultCurrency = fields.defaultCurrency ?? 'USD';
  }

  /** Throws when the value is not a map or has no numeric "id"; other fields are read leniently. */
  static fromJson(json: unknown): CountryModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('CountryModel: not a map');
    }
    const map = json as Record<string, unknown>;
    const id = map.id;
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new TypeError('CountryModel: no "id"');
    return new CountryModel({
      id: Math.trunc(id),
      code: text(map.code),
      nameAr: text(map.name_ar),
      slug: text(map.slug),
      flagEmoji: text(map.flag_emoji),
      phoneCode: text(map.phone_code),
      defaultCurrency: text(map.default_currency) ?? 'USD',
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      code: this.code,
      name_ar: this.nameAr,
      slug: this.slug,
      flag_emoji: this.flagEmoji,
      phone_code: this.phoneCode,
      default_currency: this.defaultCurrency,
    };
  }
}

/** A text, a number written as text, or nothing. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
