/** The start of the backend's Arabic HTML error page, which it may send with any status. */
const serverErrorPageMarker = '<!DOCTYPE html><html lang="en" dir="rtl"><head><title>خطأ';

export class ResponseCode {
  /** The error code of the client error raised for the backend's HTML error page. */
  static readonly serverErrorPage = 'ERR_SERVER_ERROR_PAGE';

  /** Whether the text is (or holds) the backend's HTML error page. */
  static isBadHtmlResponse(text: string): boolean {
    return text.includes(serverErrorPageMarker);
  }
}
