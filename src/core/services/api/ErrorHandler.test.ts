import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { RawResponse } from './ApiConsumer';
import { ErrorHandler } from './ErrorHandler';
import { ErrorType } from './ErrorType';
import { SocketException } from './SocketException';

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
  return new AxiosError(
    code === 'ECONNABORTED' ? 'timeout of 30000ms exceeded' : 'x',
    code,
    undefined,
    null,
    response,
  );
}

const handle = (e: unknown) => ErrorHandler.handle(e).failure;

describe('ErrorHandler.handle', () => {
  it.each([
    ['a timeout', clientError('ETIMEDOUT'), ErrorType.receiveTimeout],
    ['an XHR timeout', clientError('ECONNABORTED'), ErrorType.receiveTimeout],
    ['a cancelled request', new CanceledError(), ErrorType.cancelled],
    ['a network error', clientError('ERR_NETWORK'), ErrorType.connectionError],
    ['an error of no known kind', clientError(undefined), ErrorType.unknown],
    ['a bad response outside 4xx/5xx', clientError('ERR_BAD_RESPONSE', 302, ''), ErrorType.badRequest],
    ['a socket failure', new SocketException('closed'), ErrorType.socketException],
    ['a fetch that never reached the server', new TypeError('Failed to fetch'), ErrorType.socketException],
  ])('maps %s', (_case, error, type) => {
    expect(handle(error)).toEqual(type.toFailure());
  });

  it('reads a body the client already decoded', () => {
    expect(handle(clientError('ERR_BAD_RESPONSE', 400, { message: 'مرفوض' }))).toMatchObject({
      code: 400,
      message: 'مرفوض',
    });
  });

  it('takes the longest wait of a repeated "retry-after"', () => {
    expect(handle(clientError('ERR_BAD_RESPONSE', 429, '', { 'Retry-After': '30, 60' })).message).toBe(
      'محاولات كثيرة. يُرجى المحاولة بعد 60 ثانية.',
    );
  });

  it.each([
    [new Error('Exception: انتهى'), ' انتهى'],
    ['Exception: Exception: مكرر', '  مكرر'],
    [new Error('لا شيء'), 'لا شيء'],
  ])('keeps the text of an unexpected %s without "Exception:"', (error, message) => {
    expect(handle(error)).toEqual({ code: 301, message, fields: [] });
  });
});

describe('ErrorType', () => {
  it('lists its 23 members in order', () => {
    expect(ErrorType.values).toHaveLength(23);
    expect(ErrorType.values.map((t) => t.index)).toEqual([...Array(23).keys()]);
    expect(ErrorType.values[22]).toBe(ErrorType.unknown);
    expect(ErrorType.noInternetConnection.toFailure()).toMatchObject({
      code: 0,
      message: 'لا يوجد اتصال بالإنترنت. يُرجى التحقق من الشبكة.',
      fields: [],
    });
  });
});
