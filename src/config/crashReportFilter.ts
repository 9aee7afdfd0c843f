/** What a Google sign-in that the user cancels raises; such reports are never sent. */
export const GOOGLE_SIGN_IN_CANCELED = 'canceled';
const CANCELLED_BY_USER = 'activity is cancelled by the user';

/** The parts of a crash-report event the filter reads and scrubs. */
export interface CrashEvent {
  originalException?: unknown;
  exception?: { values?: { value?: string }[] };
  request?: { url?: string; query_string?: unknown; headers?: Record<string, string> };
  breadcrumbs?: { data?: Record<string, unknown>; message?: string }[];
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

/** The text the filter matches: the thrown object, one blank, then the exception values. */
export function eventText(event: CrashEvent, originalException?: unknown): string {
  const thrown = textOf(originalException ?? event.originalException);
  const values = (event.exception?.values ?? []).map((v) => v.value ?? '').join(' ');
  return `${thrown} ${values}`;
}

/** True when the event was raised by the user cancelling Google sign-in. */
export function isUserCancelledSignIn(event: CrashEvent, originalException?: unknown): boolean {
  const text = eventText(event, originalException);
  return text.includes(GOOGLE_SIGN_IN_CANCELED) || text.includes(CANCELLED_BY_USER);
}

const TOKEN_QUERY = /([?&;]token=)[^&#\s]*/gi;

export function scrubText(text: string): string {
  return text.replace(TOKEN_QUERY, '$1[Filtered]');
}

/** Removes tokens from what leaves the device: "Authorization" headers and "token=" query values. */
export function scrubEvent<T extends CrashEvent>(event: T): T {
  const request = event.request;
  if (request) {
    if (request.url) request.url = scrubText(request.url);
    if (typeof request.query_string === 'string') request.query_string = scrubText(request.query_string);
    if (request.headers) {
      for (const key of Object.keys(request.headers)) {
        if (key.toLowerCase() === 'authorization') delete request.headers[key];
      }
    }
  }
  for (const crumb of event.breadcrumbs ?? []) {
    if (crumb.message) crumb.message = scrubText(crumb.message);
    const data = crumb.data;
    if (!data) continue;
    for (const key of Object.keys(data)) {
      const value = data[key];
      if (key.toLowerCase() === 'authorization') delete data[key];
      else if (typeof value === 'string') data[key] = scrubText(value);
    }
  }
  for (const value of event.exception?.values ?? []) {
    if (value.value) value.value = scrubText(value.value);
  }
  return event;
}

/** The event filter: drop cancelled sign-ins, scrub tokens from everything else. */
export function filterCrashEvent<T extends CrashEvent>(event: T, originalException?: unknown): T | null {
  if (isUserCancelledSignIn(event, originalException)) return null;
  return scrubEvent(event);
}
