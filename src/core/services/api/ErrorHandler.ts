import type { AxiosError, AxiosResponse } from 'axios';
import { ErrorType } from './ErrorType';
import { Failure } from './Failure';
import { ResponseCode } from './ResponseCode';
import { SocketException } from './SocketException';

/**
 * Turns anything thrown by a data source into the `Failure` a repository returns:
 * `ErrorHandler.handle(e).failure`.
 */
export class ErrorHandler extends Error {
  override readonly name = 'ErrorHandler';

  private constructor(readonly failure: Failure) {
    super(failure.toString());
  }

  static handle(error: unknown): ErrorHandler {
    return new ErrorHandler(failureOf(error));
  }
}

/**
 * The library's own test (an object flagged `isAxiosError`), written out: its module brings the
 * library's helpers along, which the first screen does not otherwise need.
 */
function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

function failureOf(error: unknown): Failure {
  if (isAxiosError(error)) return clientFailure(error);
  if (isSocketFailure(error)) return ErrorType.socketException.toFailure();
  const text = (error instanceof Error ? error.message : String(error)).replaceAll('Exception:', '');
  // A text written for the user (Arabic) is shown as it is; a developer's text (a reader's
  // "ServiceModel: bad "id"") goes to the log, and the user reads the table's text: an answer
  // that could not be read, or else an unexpected error.
  if (ARABIC.test(text)) return new Failure(ErrorType.unknown.code, text);
  console.warn('ErrorHandler: ' + describe(error));
  const shown = isUnreadableAnswer(error) ? ErrorType.badGateway : ErrorType.unknown;
  return new Failure(ErrorType.unknown.code, shown.message);
}

const ARABIC = /[\u0600-\u06FF]/;

/** What a reader throws on an answer of the wrong shape, or JSON.parse on one that is not JSON. */
function isUnreadableAnswer(error: unknown): boolean {
  return error instanceof TypeError || error instanceof SyntaxError;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A socket error, or the browser's own report that a raw fetch never reached the server. */
function isSocketFailure(error: unknown): boolean {
  if (error instanceof SocketException) return true;
  return (
    error instanceof TypeError && /failed to fetch|fetch failed|load failed|networkerror/i.test(error.message)
  );
}

function clientFailure(error: AxiosError): Failure {
  const response = error.response;
  const status = response?.status ?? 0;
  const body: unknown = response?.data;

  if (status === 429) {
    const seconds = retryAfterSeconds(response);
    return new Failure(
      429,
      seconds === undefined
        ? 'عدد المحاولات كثير. يُرجى المحاولة بعد قليل.'
        : 'محاولات كثيرة. يُرجى المحاولة بعد ' + seconds + ' ثانية.',
    );
  }
  // Bodies are texts with our client; a client that decodes JSON itself hands over maps.
  if (isMap(body) && Object.keys(body).length > 0 && error.code !== ResponseCode.serverErrorPage) {
    return Failure.fromJson(status, body);
  }

  switch (error.code) {
    case ResponseCode.serverErrorPage:
      return ErrorType.internalServerError.toFailure();
    case 'ECONNABORTED':
      // The XHR adapter reports its timeout this way; anything else aborted was cancelled.
      return /timeout/i.test(error.message)
        ? ErrorType.receiveTimeout.toFailure()
        : ErrorType.cancelled.toFailure();
    case 'ETIMEDOUT':
      return ErrorType.receiveTimeout.toFailure();
    case 'ERR_CANCELED':
      return ErrorType.cancelled.toFailure();
    case 'ERR_NETWORK':
    case 'ECONNREFUSED':
      return ErrorType.connectionError.toFailure();
    case 'ERR_BAD_RESPONSE':
    case 'ERR_BAD_REQUEST':
      if (response) return badResponseFailure(status, body);
      return ErrorType.unknown.toFailure();
    default:
      return ErrorType.unknown.toFailure();
  }
}

function badResponseFailure(status: number, body: unknown): Failure {
  if (status === 404) return ErrorType.notFound.toFailure();
  if (status === 401) return ErrorType.unauthorized.toFailure();
  if (status >= 400 && status <= 499) return Failure.fromJson(status, errorBody(body));
  if (status >= 500 && status <= 599) return ErrorType.internalServerError.toFailure();
  return ErrorType.badRequest.toFailure();
}

/** The error body as a map: JSON text that decodes to an object, or a map; otherwise empty. */
function errorBody(body: unknown): Record<string, unknown> {
  if (isMap(body)) return body;
  if (typeof body !== 'string') return {};
  try {
    const decoded: unknown = JSON.parse(body);
    return isMap(decoded) ? decoded : {};
  } catch {
    return {};
  }
}

/**
 * Whole seconds of the "retry-after" header; absent for an HTTP date or anything else.
 * A header sent more than once arrives joined with commas: the longest wait wins.
 */
function retryAfterSeconds(response: AxiosResponse | undefined): number | undefined {
  const raw = headerValue(response, 'retry-after');
  if (raw === undefined) return undefined;
  const parts = raw.split(',').map((part) => part.trim());
  if (parts.length === 0 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  return Math.max(...parts.map((part) => Number.parseInt(part, 10)));
}

function headerValue(response: AxiosResponse | undefined, name: string): string | undefined {
  const headers: unknown = response?.headers;
  if (!headers || typeof headers !== 'object') return undefined;
  const get = (headers as { get?: unknown }).get;
  let value: unknown;
  if (typeof get === 'function') {
    value = get.call(headers, name);
  } else {
    const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
    value = key === undefined ? undefined : (headers as Record<string, unknown>)[key];
  }
  if (Array.isArray(value)) return value.join(',');
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? undefined
      : String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
