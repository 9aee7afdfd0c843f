export type PayloadMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Python-style payloads: capitalised booleans and single quotes. */
function clean(text: string): string {
  return text.replaceAll('True', 'true').replaceAll('False', 'false').replaceAll("'", '"');
}

const bareKey = /([{,]\s*)([A-Za-z_][A-Za-z0-9_]*)(\s*:)/g;
const bareValue = /(:\s*)([^"{}[\],\s][^\]",}]*)([,}])/g;
const jsonNumber = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** Quotes bare keys and bare text values so that a loosely written object decodes. */
function repair(text: string): string {
  return text
    .replace(bareKey, (_m, before: string, key: string, colon: string) => `${before}"${key}"${colon}`)
    .replace(bareValue, (_m, colon: string, raw: string, end: string) => {
      const value = raw.trim();
      const literal = value === 'true' || value === 'false' || value === 'null' || jsonNumber.test(value);
      return `${colon}${literal ? value : `"${value}"`}${end}`;
    });
}

function normaliseValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normaliseValue);
  if (isPlainMap(value)) return normalise(value);
  if (typeof value !== 'string') return value;
  if (value === 'True' || value === 'true') return true;
  if (value === 'False' || value === 'false') return false;
  const trimmed = value.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    const decoded = decodeLoosely(value);
    if (Array.isArray(decoded)) return decoded.map(normaliseValue);
    if (isPlainMap(decoded)) return normalise(decoded);
  }
  return value;
}

function normalise(map: Record<string, unknown>): PayloadMap {
  const out: PayloadMap = {};
  for (const [key, value] of Object.entries(map)) {
    // Defined, not assigned: a "__proto__" key stays a plain entry.
    Object.defineProperty(out, String(key), {
      value: normaliseValue(value),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/**
 * Proper JSON is taken as it is; only text that is not JSON gets its quotes and booleans
 * cleaned, so an apostrophe or the word "True" inside a JSON text survives.
 */
function decodeLoosely(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    try {
      return JSON.parse(clean(text));
    } catch {
      return undefined;
    }
  }
}

/**
 * Reads a notification payload leniently: a map, JSON text, or the loosely written object text
 * some senders produce. Never fails: anything unreadable is an empty map.
 */
export function parseToMap(input: unknown): PayloadMap {
  if (isPlainMap(input)) return normalise(input);
  if (typeof input !== 'string' || input === '') return {};
  let decoded = decodeLoosely(input);
  if (decoded === undefined) {
    try {
      decoded = JSON.parse(repair(clean(input)));
    } catch (error) {
      console.warn('parseToMap: Failed to parse data: ' + String(error));
      return {};
    }
  }
  return isPlainMap(decoded) ? normalise(decoded) : {};
}
