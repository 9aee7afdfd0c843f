/*
 * Checks how ErrorHandler turns thrown values into Failures, without any HTTP traffic: axios
 * errors are built by hand and passed straight to it. The expected codes and messages come from a
 * table written out in the file, and the same table is then compared with ErrorType itself. A
 * changed text or code in ErrorType therefore shows up in both groups.
 */
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { RawResponse } from './ApiConsumer';
import { ErrorHandler } from './ErrorHandler';
import { ErrorType } from './ErrorType';
import { SocketException } from './SocketException';

/**
 * Without a status the error has no response, as when no answer arrived; with one it carries the
 * given body and headers. AxiosHeaders provides the get method, so header names are matched in any
 * case.
 */
function clientError(
  code: string | undefined,
  status?: number,
  data?: unknown,
  headers?: Record<string, string>,
) {
  const response =
    status === undefined
      ? undefined
      : ({
          status,
          data,
          headers: new AxiosHeaders(headers),
          statusText: '',
          config: {},
        } as unknown as RawResponse);
  // The message matters for ECONNABORTED only: ErrorHandler looks for "timeout" in it and would
  // otherwise report the request as cancelled.
  return new AxiosError(
    code === 'ECONNABORTED' ? 'timeout of 30000ms exceeded' : 'x',
    code,
    undefined,
    null,
    response,
  );
}

// The error table as the screens show it: index, member, code, message. Written out here so a
// slip in ErrorType shows up as a difference rather than being copied into the expectation.
const errorTable = [
  [0, 'success', 200, 'تم تنفيذ العملية بنجاح.'],
  [1, 'noContent', 204, 'تم تنفيذ العملية بنجاح، دون وجود بيانات إضافية.'],
  [2, 'badRequest', 400, 'الطلب غير صالح. يُرجى التحقق من صحة البيانات المُدخلة.'],
  [3, 'unauthorized', 401, 'غير مصرح لك بالوصول. يُرجى تسجيل الدخول أولاً.'],
  [4, 'forbidden', 403, 'لا يمكن تنفيذ الطلب، الحساب غير مُفعّل.'],
  [5, 'notFound', 404, 'عذراً، لم نتمكن من العثور على العنصر المطلوب.'],
  [6, 'conflict', 409, 'لا يمكن إتمام العملية بسبب وجود تعارض.'],
  [7, 'internalServerError', 500, 'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.'],
  [8, 'notImplemented', 501, 'هذه الوظيفة غير متاحة حالياً.'],
  [9, 'badGateway', 502, 'استجابة غير صحيحة من الخادم.'],
  [10, 'serviceUnavailable', 503, 'الخدمة غير متاحة في الوقت الحالي. يُرجى المحاولة لاحقاً.'],
  [11, 'gatewayTimeout', 504, 'انتهت مهلة الاستجابة من الخادم.'],
  [12, 'connectionError', 504, 'تعذّر الاتصال بالخادم. يُرجى التحقق من اتصالك بالإنترنت والمحاولة لاحقاً.'],
  [13, 'connectTimeout', -11, 'انتهت مهلة الاتصال بالخادم.'],
  [14, 'receiveTimeout', -13, 'انتهت مهلة استلام البيانات.'],
  [15, 'sendTimeout', -14, 'انتهت مهلة إرسال البيانات.'],
  [16, 'cancelled', -12, 'تم إلغاء العملية.'],
  [17, 'cacheError', -15, 'حدث خطأ أثناء الوصول إلى البيانات المخزّنة.'],
  [18, 'noInternetConnection', 0, 'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.'],
  [
    19,
    'socketException',
    -1,
    'حدث خلل في الاتصال بالخادم. يُرجى التحقق من الاتصال بالإنترنت والمحاولة لاحقاً.',
  ],
  [20, 'wrongPassword', -17, 'كلمة المرور غير صحيحة.'],
  [21, 'accountLoginDenied', -18, 'لا يمكن تسجيل الدخول إلى حساب دورفيلا.'],
  [22, 'unknown', 301, 'حدث خطأ غير متوقع.'],
] as const;

/**
 * Derived from the table's literals, so a misspelled member in a test is a type error, and the
 * lookup in row finds an entry for every Member.
 */
type Member = (typeof errorTable)[number][1];

/** The failure of a row of the table: its code and message, no fields. */
function row(member: Member) {
  const [, , code, message] = errorTable.find(([, name]) => name === member)!;
  return { code, message, fields: [] };
}

/**
 * Recognised here by the error code ERR_SERVER_ERROR_PAGE, not by this text; the case pairs it
 * with status 200 to show that the status does not count either.
 */
const serverErrorPage = '<!DOCTYPE html><html lang="en" dir="rtl"><head><title>خطأ في الخادم</title>';

const handle = (e: unknown) => ErrorHandler.handle(e).failure;

describe('ErrorHandler.handle', () => {
  // A 404 or 401 shows the table's text and ignores the detail in the body. A 503 becomes
  // internalServerError with code 500, not serviceUnavailable, and a bad response outside 4xx and
  // 5xx, such as 302, falls through to badRequest with code 400.
  it.each<[string, unknown, Member]>([
    ['a timeout', clientError('ETIMEDOUT'), 'receiveTimeout'],
    ['an XHR timeout', clientError('ECONNABORTED'), 'receiveTimeout'],
    ['a cancelled request', new CanceledError(), 'cancelled'],
    ['a network error', clientError('ERR_NETWORK'), 'connectionError'],
    ['an error of no known kind', clientError(undefined), 'unknown'],
    ['a 404', clientError('ERR_BAD_REQUEST', 404, '{"detail":"x"}'), 'notFound'],
    ['a 401', clientError('ERR_BAD_REQUEST', 401, '{"detail":"x"}'), 'unauthorized'],
    ['a 503', clientError('ERR_BAD_RESPONSE', 503, '{"detail":"x"}'), 'internalServerError'],
    [
      'the server error page',
      clientError('ERR_SERVER_ERROR_PAGE', 200, serverErrorPage),
      'internalServerError',
    ],
    ['a bad response outside 4xx/5xx', clientError('ERR_BAD_RESPONSE', 302, ''), 'badRequest'],
    ['a socket failure', new SocketException('closed'), 'socketException'],
    ['a fetch that never reached the server', new TypeError('Failed to fetch'), 'socketException'],
  ])('maps %s to %s', (_case, error, member) => {
    expect(handle(error)).toEqual(row(member));
  });

  // A 422 has no fixed text, so its message comes from the body: the empty message is passed over
  // for error. A body that does not parse counts as an empty map, which leaves the message
  // undefined but keeps the code.
  it.each([
    ['a JSON text body', '{"message":"","error":"الاسم مطلوب"}', 'الاسم مطلوب'],
    ['a body that is not JSON', 'Unprocessable', undefined],
  ])('reads another 4xx from %s', (_case, body, message) => {
    expect(handle(clientError('ERR_BAD_REQUEST', 422, body))).toEqual({ code: 422, message, fields: [] });
  });

  // A body that is already a non-empty map is read before the error code is looked at, so no JSON
  // parsing takes place.
  it('reads a body the client already decoded', () => {
    expect(handle(clientError('ERR_BAD_RESPONSE', 400, { message: 'مرفوض' }))).toMatchObject({
      code: 400,
      message: 'مرفوض',
    });
  });

  // The joined value "30, 60" is split at the comma and trimmed, and the larger number, 60, ends
  // up in the message. Status 429 is handled before the body and the error code.
  it('takes the longest wait of a repeated "retry-after"', () => {
    expect(handle(clientError('ERR_BAD_RESPONSE', 429, '', { 'Retry-After': '30, 60' })).message).toBe(
      'محاولات كثيرة. يُرجى المحاولة بعد 60 ثانية.',
    );
  });

  // The texts contain Arabic, so they count as written for the user and are kept, under the code
  // of ErrorType.unknown. Only the word "Exception:" is removed, not the space after it: one
  // occurrence leaves one leading space, two leave two. The second case throws a bare string in
  // place of an Error.
  it.each([
    [new Error('Exception: انتهى'), ' انتهى'],
    ['Exception: Exception: مكرر', '  مكرر'],
    [new Error('لا شيء'), 'لا شيء'],
  ])('keeps the text of an unexpected %s without "Exception:"', (error, message) => {
    expect(handle(error)).toEqual({ code: 301, message, fields: [] });
  });
});

describe('ErrorType', () => {
  it('holds the 23 members of the error table, in order', () => {
    // Comparing the whole list also catches a member that was added, dropped or moved, which
    // looking members up by name would miss.
    expect(ErrorType.values.map((t) => [t.index, t.name, t.code, t.message])).toEqual(
      errorTable.map((r) => [...r]),
    );
  });

  it.each(errorTable)(
    '%i %s: toFailure gives %i and its message, without fields',
    (_i, member, code, message) => {
      // Looked up by name, which ties the static property to the entry that the previous test
      // finds by position.
      const type = ErrorType[member];
      expect(type.toString()).toBe(`ErrorType.${member}`);
      expect(type.toFailure()).toEqual({ code, message, fields: [] });
    },
  );
});
