import type { AxiosResponse } from 'axios';
import AxiosError from 'axios/unsafe/core/AxiosError.js';
import { ResponseCode } from './ResponseCode';

const deletedText = 'تمت عملية الحذف بنجاح';
const unexpectedText = 'حدث خطأ غير متوقع';

/**
 * The body of a raw response, or the client error its status calls for. Every remote
 * data source passes each response through here before reading fields; `ErrorHandler`
 * turns the errors into failures.
 */
export function handleResponse(response: AxiosResponse<unknown>): unknown {
  try {
    return readResponse(response);
  } catch (e) {
    if (e instanceof AxiosError || isProgrammingFault(e)) throw e;
    throw new AxiosError(
      'خطأ غير متوقع: ' + (e instanceof Error ? e.message : String(e)),
      undefined,
      response.config,
      response.request,
      response,
    );
  }
}

/**
 * The answer of a DELETE whose body is not read: done on a 2xx and on a 404 (what was to go is
 * already gone); any other status is the failure `handleResponse` raises.
 */
export function handleDeleteResponse(response: AxiosResponse<unknown>): void {
  if (response.status === 404) return;
  handleResponse(response);
}

function readResponse(response: AxiosResponse<unknown>): unknown {
  const status = typeof response.status === 'number' ? response.status : 500;
  const body = response.data;
  const hasBody = body !== undefined && body !== null;

  if (hasBody && typeof body === 'string' && ResponseCode.isBadHtmlResponse(body)) {
    throw new AxiosError(
      'server error page',
      ResponseCode.serverErrorPage,
      response.config,
      response.request,
      response,
    );
  }

  if (status >= 200 && status <= 299) {
    if (status === 204) return deletedText;
    if (!hasBody) return {};
    if (typeof body !== 'string') return body;
    try {
      return JSON.parse(body);
    } catch {
      // Plain text (the empty text included) is an answer too.
      return body;
    }
  }

  if (status >= 400 && status <= 499) {
    throw new AxiosError(
      'Request failed with status code ' + status,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }

  // 5xx only gets here when the status was missing; 1xx, 3xx (redirects are not followed;
  // a browser reports them as status 0) and anything out of range are unexpected.
  throw new AxiosError(
    hasBody && String(body) !== '' ? String(body) : unexpectedText,
    undefined,
    response.config,
    response.request,
    response,
  );
}

/** Faults in our own code are not dressed up as server errors. */
function isProgrammingFault(e: unknown): boolean {
  return e instanceof TypeError || e instanceof ReferenceError || e instanceof RangeError;
}
