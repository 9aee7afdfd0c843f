import { HttpResponse } from 'msw';

/** One way a load can fail, as the stand-in's answer to the call. */
export type FailureKind = readonly [name: string, answer: () => Response];

/**
 * The ways an answer can fail to be a result: a server error, a proxy's HTML page, JSON cut
 * short, the right keys with values of the wrong kind, no body, an object without the fields,
 * a dropped connection. `wrongTypes` and `missingFields` are the call's own bodies of that kind.
 */
export function failureKinds(bodies: { wrongTypes: unknown; missingFields?: unknown }): FailureKind[] {
  const json = { 'Content-Type': 'application/json' };
  return [
    ['a 500', () => HttpResponse.json({ detail: 'Server Error' }, { status: 500 })],
    [
      'an HTML page',
      () =>
        new HttpResponse('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', {
          status: 200,
          headers: { 'Content-Type': 'text/html' },
        }),
    ],
    ['malformed JSON', () => new HttpResponse('{"results": [{"id": 1,', { status: 200, headers: json })],
    ['wrong types', () => HttpResponse.json(bodies.wrongTypes as never)],
    ['an empty body', () => new HttpResponse('', { status: 200, headers: json })],
    ['missing fields', () => HttpResponse.json((bodies.missingFields ?? {}) as never)],
    ['a dropped connection', () => HttpResponse.error()],
  ];
}
