/** Labels of the common listing types, for a request whose type comes without its name. */
const builtInLabels: Readonly<Record<string, string>> = {
  apartment: 'شقة',
  house: 'بيت / فيلا',
  land: 'أرض',
  commercial: 'تجاري',
  any: 'أي نوع',
};

/** The kind of property a request looks for: a listing type's slug, or "any". Equal by key. */
export class RequestPropertyType {
  static readonly any = new RequestPropertyType('any', 'أي نوع');

  constructor(
    readonly key: string,
    readonly label: string,
  ) {}

  /**
   * From the server's key and name: no key means "any"; the label is the name when one is
   * given, else the built-in label of the key, else the key itself.
   */
  static fromString(key: string | null | undefined, name?: string | null): RequestPropertyType {
    const k = key === undefined || key === null || key === '' ? 'any' : key;
    if (name !== undefined && name !== null && name !== '') return new RequestPropertyType(k, name);
    return new RequestPropertyType(k, Object.hasOwn(builtInLabels, k) ? builtInLabels[k] : k);
  }

  equals(other: RequestPropertyType): boolean {
    return other.key === this.key;
  }
}
