/**
 * The text form of the Google sign-in component's "canceled" code: what its error reads as
 * when the user backs out. The bare word is not enough: an aborted request ("CanceledError:
 * canceled") or a server's "upload canceled" must still be reported.
 */
export const GOOGLE_SIGN_IN_CANCELED = 'GoogleSignInError: canceled';
const CANCELLED_BY_USER = 'activity is cancelled by the user';

/** Put in place of every secret that would otherwise leave the device. */
export const FILTERED = '[Filtered]';

/** The parts of a crash-report event the drop decision reads; everything else is only scrubbed. */
export interface CrashEvent {
  originalException?: unknown;
  exception?: { values?: { type?: string; value?: string }[] };
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    const code = (value as { code?: unknown }).code;
    const message = (value as { message?: unknown }).message;
    return [code, message].filter((part) => part !== undefined).join(' ');
  }
  return String(value);
}

/** An exception entry as its error's text form: "Type: value". */
function exceptionText({ type, value }: { type?: string; value?: string }): string {
  if (type && value) return `${type}: ${value}`;
  return type || value || '';
}

/** The text the filter matches: the thrown object, one blank, then the exceptions. */
export function eventText(event: CrashEvent, originalException?: unknown): string {
  const thrown = textOf(originalException ?? event.originalException);
  const values = (event.exception?.values ?? []).map(exceptionText).join(' ');
  return `${thrown} ${values}`;
}

/** True when the event was raised by the user cancelling Google sign-in. */
export function isUserCancelledSignIn(event: CrashEvent, originalException?: unknown): boolean {
  const text = eventText(event, originalException);
  return text.includes(GOOGLE_SIGN_IN_CANCELED) || text.includes(CANCELLED_BY_USER);
}

// Names whose values are credentials, whatever their case or separators ("accessToken",
// "ID-TOKEN", "fcm_token", "X-Api-Key", "Access Token"): any token, an api key, a secret or
// password, a credential, an OAuth "code", the "Authorization" header.
const SECRET_WORD =
  'token|(?:api|access|private|encryption)[\\W_]?key|secret|password|passwd|credential|authorization';
const SECRET_KEY = new RegExp(`(?:${SECRET_WORD})s?$|^(?:code|auth)$`, 'i');
// Cookies are credentials whatever their names.
const COOKIE_KEY = /^(?:cookies?|set[\W_]?cookie)$/i;

/** A name in a text: camel-cased, snake-cased, kebab-cased or spaced, ending in a secret word. */
// A few short words at most, so that a long text is scanned in linear time.
const SECRET_NAME = `(?:[a-z0-9]{1,24}[ _.-]){0,3}[a-z0-9]{0,24}?(?:${SECRET_WORD})s?`;
// In a query or a JSON member a bare "code" is an OAuth code too; in prose it is a status.
const NAME = `${SECRET_NAME}|code`;

const TEXT_RULES: [RegExp, string][] = [
  // Query and form pairs, plain or percent-encoded, with or without a leading "?".
  [new RegExp(`(^|[?&#;\\s"']|%3F|%26)(${NAME})(=|%3D)(?:(?!%26)[^&#\\s"'])*`, 'gi'), `$1$2$3${FILTERED}`],
  // JSON members, also when the JSON is itself escaped inside a text: "token": "…",
  // \"accessToken\":\"…\", "code": 123.
  [
    new RegExp(
      `((?:\\\\*")(?:${NAME})(?:\\\\*")\\s*:\\s*)(?:(\\\\*")(?:(?!\\2)[^"\\\\]|\\\\(?!")[\\s\\S])*\\2|[^\\s,}\\]\\\\]+)`,
      'gi',
    ),
    `$1"${FILTERED}"`,
  ],
  // A header written out: "Authorization: Token abc", "Cookie: sid=…".
  [/\b(authorization|cookie|set-cookie)(\s*:\s*)[^\n\r"']*/gi, `$1$2${FILTERED}`],
  // A name and its value in prose: "token: abc", "fcm token = abc", "apiKey: abc".
  [
    new RegExp(`(\\b(?:${SECRET_NAME})\\s*[:=]\\s*)(?!\\[Filtered\\])[^\\s"',;&)}\\]]+`, 'gi'),
    `$1${FILTERED}`,
  ],
  // A scheme and its credential anywhere else ("Bearer eyJ…", "Token 9f…"); a word with no
  // digit after "token" is prose ("token expired") and stays.
  [/\b(Bearer|Token)(\s+)(?=[\w.~+/=-]*\d)[\w.~+/=-]{6,}/gi, `$1$2${FILTERED}`],
  // Secret-shaped values wherever they stand: a signed web token, a push token, a Google api
  // key, a long hexadecimal key (the backend's session tokens).
  [/\beyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/g, FILTERED],
  [/\b[\w-]{8,}:APA91[\w-]{20,}/g, FILTERED],
  [/\bAIza[\w-]{30,}/g, FILTERED],
  [/\b[a-f0-9]{32,}\b/gi, FILTERED],
];

/** The text with every credential it carries replaced. */
export function scrubText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

// Deeper than any event the service keeps (it cuts events far shallower itself).
const MAX_DEPTH = 12;

function filteredValue(key: string, value: unknown): unknown {
  // A numeric "code" is a status or error code, not a secret; keep it for the report.
  if (/^code$/i.test(key) && (typeof value === 'number' || typeof value === 'boolean')) return value;
  // A flag about a credential ("hasToken": true) is not one.
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return value;
  return FILTERED;
}

/** The value kept under a name: filtered when the name says it is a credential. */
function scrubMember(key: string, value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (SECRET_KEY.test(key)) return filteredValue(key, value);
  if (COOKIE_KEY.test(key)) return scrubCookies(value);
  return scrubValue(value, depth + 1, seen);
}

function scrubCookies(value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    return Object.fromEntries(Object.keys(value).map((name) => [name, FILTERED]));
  }
  return value === undefined || value === null ? value : FILTERED;
}

/**
 * A copy of the value with every credential replaced; the value itself is never changed
 * (it may be the app's own object, handed to the console and so to a breadcrumb).
 */
export function scrubValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Object]';
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      // A list of [name, value] pairs (query parameters, headers) is a map in another form.
      return value.map((item) =>
        Array.isArray(item) && item.length === 2 && typeof item[0] === 'string'
          ? [scrubText(item[0]), scrubMember(item[0], item[1], depth + 1, seen)]
          : scrubValue(item, depth + 1, seen),
      );
    }
    const entries = Object.entries(value);
    if (value instanceof Error) {
      entries.unshift(['name', value.name], ['message', value.message], ['stack', value.stack]);
    }
    const out: Record<string, unknown> = {};
    for (const [key, member] of entries) out[key] = scrubMember(key, member, depth, seen);
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * A copy of the event (an error or a transaction) with every credential removed from every
 * text it carries: message, log entry, request (address, query, body, cookies, headers),
 * breadcrumbs with their data (console arguments included), exceptions, extra, contexts,
 * tags, spans and the transaction's name.
 */
export function scrubEvent<T extends object>(event: T): T {
  const { originalException: _thrown, ...rest } = event as T & { originalException?: unknown };
  return scrubValue(rest) as T;
}

/** The event filter: drop cancelled sign-ins, scrub credentials from everything else. */
export function filterCrashEvent<T extends CrashEvent>(event: T, originalException?: unknown): T | null {
  if (isUserCancelledSignIn(event, originalException)) return null;
  return scrubEvent(event);
}
