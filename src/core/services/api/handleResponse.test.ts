/*
 * Checks how a raw response becomes a body or a thrown error, and which failure `ErrorHandler`
 * then makes of that error. Responses are built by hand, so odd statuses and bodies can be tried
 * without a server. The delete variant is checked only for whether it throws.
 */
import type { RawResponse } from './ApiConsumer';
import { ErrorHandler } from './ErrorHandler';
import { handleDeleteResponse, handleResponse } from './handleResponse';

/** Responses the stand-in cannot produce over fetch (a 204 with a body, no status, a decoded body). */
function response(status: number | undefined, data: unknown): RawResponse {
  return {
    status,
    data,
    headers: {},
    statusText: '',
    config: { url: '/api/v1/x/' },
  } as unknown as RawResponse;
}

/**
 * Runs a response that is expected to throw through both steps, as a repository call would, and
 * returns the resulting failure.
 */
function failure(r: RawResponse) {
  try {
    handleResponse(r);
  } catch (e) {
    return ErrorHandler.handle(e).failure;
  }
  // Stands outside the try, so a response that wrongly succeeds fails the test instead of being
  // mapped to a failure.
  throw new Error('expected a failure');
}

describe('handleResponse', () => {
  // A 204 gives the fixed deletion text whatever its body holds. A missing body reads as an empty
  // map, but the JSON text "null" is parsed and gives a real null.
  it.each([
    ['204 with a JSON body', response(204, '{"a":1}'), 'تمت عملية الحذف بنجاح'],
    ['200 without a body', response(200, undefined), {}],
    ['200 with a null body', response(200, null), {}],
    ['200 with a body that is not text', response(200, { a: 1 }), { a: 1 }],
    ['200 with the JSON text "null"', response(200, 'null'), null],
  ])('%s', (_case, r, expected) => {
    expect(handleResponse(r)).toEqual(expected);
  });

  it.each([
    ['a browser redirect (status 0)', response(0, '')],
    ['a 1xx status', response(101, '')],
    ['a missing status', response(undefined, 'x')],
    ['a status above 599', response(600, undefined)],
  ])('%s is the unexpected failure', (_case, r) => {
    expect(failure(r)).toMatchObject({ code: 301, message: 'حدث خطأ غير متوقع.' });
  });

  // The page check runs before the status is looked at; in the other order this 204 would pass as
  // a successful deletion.
  it('the HTML error page on a 204 is still the server failure', () => {
    const page = '<!DOCTYPE html><html lang="en" dir="rtl"><head><title>خطأ</title>';
    expect(failure(response(204, page))).toMatchObject({ code: 500 });
  });
});

describe('handleDeleteResponse', () => {
  it.each([
    [204, true],
    [200, true],
    [404, true],
    [403, false],
    [400, false],
    [500, false],
  ])('a %i answer is done: %s', (status, done) => {
    const r = response(status, status === 204 ? '' : '{"message":"x"}');
    if (done) expect(() => handleDeleteResponse(r)).not.toThrow();
    else expect(() => handleDeleteResponse(r)).toThrow();
  });
});
