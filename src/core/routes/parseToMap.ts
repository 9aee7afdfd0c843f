export type PayloadMap = Record<string, unknown>;

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Python-style payloads: capitalised booleans and single quotes. */
function clean(text: string): string {
  return text.replaceAll('True', 'true').replaceAll('False', 'false').replaceAll("'", '"');
}

/** No real push payload comes near this; a larger text is refused unread. */
export const MAX_PAYLOAD_BYTES = 64 * 1024;
/** Maps and lists nested deeper than this are refused whole; real payloads nest a few levels. */
export const MAX_PAYLOAD_DEPTH = 32;

class TooDeep extends Error {}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4; // a surrogate pair
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function tooLarge(text: string): boolean {
  // Each UTF-16 unit is one byte at least: most texts are settled without counting.
  return text.length > MAX_PAYLOAD_BYTES || utf8Length(text) > MAX_PAYLOAD_BYTES;
}

const bareKey = /([{,]\s*)([A-Za-z_][A-Za-z0-9_]*)(\s*:)/g;
const jsonNumber = /^-?\d+(\.\d+)?([eE][+-]?\d+)?$/;
const space = /\s/;
const valueEnd = new Set([']', '"', ',', '}']);
const notValueStart = new Set(['"', '{', '}', '[', ']', ',']);

/**
 * Bare values after ":" (spaces allowed), each running to the next "," or "}" with no "]" or
 * double quote in it, are trimmed and quoted unless they are literals or numbers. One pass:
 * where each value would end is known from a single backward scan, so hostile text (thousands
 * of ":" with no end) costs linear time, not a rescan from every ":".
 */
function quoteBareValues(text: string): string {
  const n = text.length;
  // nextEnd[i]: the first index at or after i holding "]", a double quote, "," or "}" (n when none).
  const nextEnd = new Int32Array(n + 1);
  nextEnd[n] = n;
  for (let i = n - 1; i >= 0; i--) nextEnd[i] = valueEnd.has(text[i]) ? i : nextEnd[i + 1];

  let out = '';
  let copied = 0;
  let i = 0;
  while (i < n) {
    if (text[i] !== ':') {
      i++;
      continue;
    }
    let start = i + 1;
    while (start < n && space.test(text[start])) start++;
    if (start >= n || notValueStart.has(text[start])) {
      i++;
      continue;
    }
    const end = nextEnd[start];
    if (end >= n || (text[end] !== ',' && text[end] !== '}')) {
      i++;
      continue;
    }
    const value = text.slice(start, end).trim();
    const literal = value === 'true' || value === 'false' || value === 'null' || jsonNumber.test(value);
    out += text.slice(copied, start) + (literal ? value : `"${value}"`) + text[end];
    copied = end + 1;
    i = end + 1;
  }
  return out + text.slice(copied);
}

/** Quotes bare keys and bare text values so that a loosely written object decodes. */
function repair(text: string): string {
  return quoteBareValues(
    text.replace(bareKey, (_m, before: string, key: string, colon: string) => `${before}"${key}"${colon}`),
  );
}

function normaliseValue(value: unknown, depth: number): unknown {
  if (Array.isArray(value)) return normaliseList(value, depth + 1);
  if (isPlainMap(value)) return normalise(value, depth + 1);
  if (typeof value !== 'string') return value;
  if (value === 'True' || value === 'true') return true;
  if (value === 'False' || value === 'false') return false;
  const trimmed = value.trim();
  if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && !tooLarge(value)) {
    const decoded = decodeLoosely(value);
    if (Array.isArray(decoded)) return normaliseList(decoded, depth + 1);
    if (isPlainMap(decoded)) return normalise(decoded, depth + 1);
  }
  return value;
}

function normaliseList(list: readonly unknown[], depth: number): unknown[] {
  if (depth > MAX_PAYLOAD_DEPTH) throw new TooDeep();
  return list.map((element) => normaliseValue(element, depth));
}

function normalise(map: Record<string, unknown>, depth = 1): PayloadMap {
  if (depth > MAX_PAYLOAD_DEPTH) throw new TooDeep();
  const out: PayloadMap = {};
  for (const [key, value] of Object.entries(map)) {
    // Defined, not assigned: a "__proto__" key stays a plain entry.
    Object.defineProperty(out, String(key), {
      value: normaliseValue(value, depth),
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

/** The map, normalised; the empty map when it nests deeper than any real payload. */
function normalisedOrEmpty(map: Record<string, unknown>): PayloadMap {
  try {
    return normalise(map);
  } catch (error) {
    if (!(error instanceof TooDeep)) throw error;
    console.warn(`parseToMap: payload refused (nested deeper than ${MAX_PAYLOAD_DEPTH} levels)`);
    return {};
  }
}

/**
 * Reads a notification payload leniently: a map, JSON text, or the loosely written object text
 * some senders produce. Never fails: anything unreadable, larger than 64 KB or nested too deeply
 * is an empty map. Logs never quote the payload.
 */
export function parseToMap(input: unknown): PayloadMap {
  if (isPlainMap(input)) return normalisedOrEmpty(input);
  if (typeof input !== 'string' || input === '') return {};
  if (tooLarge(input)) {
    console.warn(`parseToMap: payload refused (more than ${MAX_PAYLOAD_BYTES} bytes)`);
    return {};
  }
  let decoded = decodeLoosely(input);
  if (decoded === undefined) {
    try {
      decoded = JSON.parse(repair(clean(input)));
    } catch (error) {
      // The parser's message quotes the text: only its kind and the size are logged.
      const kind = error instanceof Error ? error.name : typeof error;
      console.warn(`parseToMap: Failed to parse data: ${kind} (${input.length} characters)`);
      return {};
    }
  }
  return isPlainMap(decoded) ? normalisedOrEmpty(decoded) : {};
}
