import type { PushMessage, PushNotificationPart } from './PushMessaging';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A data value as the push service delivers it: always a text. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * A message written by hand for the stand-in: {data, notification?} or just the data map. (A
 * data map's own "data" key holds a text, so an object there means the whole message.)
 */
export function readPushMessage(value: unknown): PushMessage | null {
  if (!isMap(value)) return null;
  const whole = isMap(value.data);
  const source = whole ? (value.data as Record<string, unknown>) : value;
  const data = Object.fromEntries(
    Object.entries(source)
      .filter(([, v]) => v !== null && v !== undefined)
      .map(([k, v]) => [k, asText(v)]),
  );
  const notification = whole ? readNotification(value.notification) : undefined;
  return notification ? { data, notification } : { data };
}

function readNotification(value: unknown): PushNotificationPart | undefined {
  if (!isMap(value)) return undefined;
  const title = typeof value.title === 'string' ? value.title : '';
  const body = typeof value.body === 'string' ? value.body : '';
  return { title, body };
}
