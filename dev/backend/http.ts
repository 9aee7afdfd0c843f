import { HttpResponse } from 'msw';

/** Every REST path of the app lives under this prefix, on whatever host the build points at. */
export const API = '*/api/v1';

export type Json = Record<string, unknown>;

/** The backend's error body: a message and optional field errors. */
export function errorBody(status: number, message: string, fields?: { field: string; message: string }[]) {
  return HttpResponse.json(fields ? { message, fields } : { message }, { status });
}

/** A paged envelope `{count, next, results}` over `items`, driven by `offset` and `limit`. */
export function paged<T>(request: Request, items: T[], defaultLimit = 20) {
  const url = new URL(request.url);
  const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
  const limit = Math.max(1, Number(url.searchParams.get('limit') ?? defaultLimit) || defaultLimit);
  const results = items.slice(offset, offset + limit);
  let next = '';
  if (offset + limit < items.length) {
    url.searchParams.set('offset', String(offset + limit));
    url.searchParams.set('limit', String(limit));
    next = url.toString();
  }
  return HttpResponse.json({ count: items.length, next, results });
}

/** The token the request carries ("Authorization: Token …"), or null. */
export function tokenOf(request: Request): string | null {
  const header = request.headers.get('Authorization') ?? '';
  const match = /^Token\s+(.+)$/.exec(header);
  return match ? match[1] : null;
}

/** The request's JSON object body, or null when it is none (no JSON, or not an object). */
export async function jsonBody(request: Request): Promise<Json | null> {
  try {
    const body: unknown = await request.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : null;
  } catch {
    return null;
  }
}

/** The request's multipart form, or the backend's 400 when it cannot be read. */
export async function formBody(request: Request): Promise<FormData | Response> {
  try {
    return await request.formData();
  } catch {
    return errorBody(400, 'بيانات غير صالحة.');
  }
}

/** A text field of a form, trimmed; "" when absent or a file. */
export function formText(form: FormData, key: string): string {
  const value = form.get(key);
  return typeof value === 'string' ? value.trim() : '';
}
