import type { AxiosResponse } from 'axios';

/** A response as the client hands it over: status, headers, the body as text (or absent) and its request. */
export type RawResponse = AxiosResponse<unknown>;

/** A file part of a multipart upload, named as the server should see it. */
export class UploadFile {
  constructor(
    readonly data: Blob,
    readonly fileName: string,
  ) {}

  /** Names the part after the last segment of the file's path. */
  static fromPath(data: Blob, path: string): UploadFile {
    const segments = path.split(/[\\/]/);
    return new UploadFile(data, segments[segments.length - 1] || path);
  }
}

/** A scalar or file value of a multipart form. */
export type UploadScalar = string | number | boolean | Blob | UploadFile;

/** A multipart form: a list becomes one part per element under the same name. */
export type UploadBody = Record<string, UploadScalar | readonly UploadScalar[] | null | undefined>;

/**
 * The one HTTP interface every remote data source holds. Paths are relative to the
 * backend's base address and start with "/api/v1/". Each call gives the raw response for
 * any status below 500 (4xx included, redirects not followed); transport failures and
 * 5xx answers reject with the client's error. Pass the response to `handleResponse`.
 */
export abstract class ApiConsumer {
  abstract get(path: string, options?: { queryParameters?: Record<string, unknown> }): Promise<RawResponse>;

  abstract post(path: string, options?: { body?: unknown }): Promise<RawResponse>;

  abstract patch(path: string, body: Record<string, unknown>): Promise<RawResponse>;

  abstract put(path: string, body: Record<string, unknown>): Promise<RawResponse>;

  abstract delete(path: string): Promise<RawResponse>;

  /** POST of a multipart form, with a long timeout for big files. */
  abstract upload(path: string, body: UploadBody): Promise<RawResponse>;
}
