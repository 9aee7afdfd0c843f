export type PayloadMap = Readonly<Record<string, unknown>>;

/** A payload text; the empty text when absent or of another kind. */
export function payloadText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isPayloadMap(value: unknown): value is PayloadMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of any value, as ids and facts are shown. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The maps of a payload list; anything that is not a map is left out. */
export function payloadMaps(value: unknown): PayloadMap[] {
  return Array.isArray(value) ? value.filter(isPayloadMap) : [];
}
