import type { AxiosInstance } from 'axios';
import { ApiConsumer, type RawResponse, type UploadBody, UploadFile, type UploadScalar } from './ApiConsumer';
import type { AppInterceptors } from './AppInterceptors';

/** Timeouts in milliseconds. axios has one timeout per request: it is the time to the full answer. */
export interface DioTimeouts {
  receive: number;
  upload: number;
}

const defaultTimeouts: DioTimeouts = { receive: 30_000, upload: 300_000 };

/** `ApiConsumer` over axios, configured once here and never again. */
export class DioConsumer extends ApiConsumer {
  private readonly uploadTimeout: number;

  constructor(
    private readonly client: AxiosInstance,
    interceptors: AppInterceptors,
    baseUrl: string,
    timeouts: DioTimeouts = defaultTimeouts,
  ) {
    super();
    const defaults = client.defaults;
    defaults.baseURL = baseUrl;
    // Bodies stay text: `handleResponse` decides how to read them.
    defaults.responseType = 'text';
    // fetch, not XHR: only fetch can be told not to follow redirects. A browser then
    // answers a redirect with an opaque response of status 0, which counts as a 3xx.
    defaults.adapter = 'fetch';
    defaults.fetchOptions = { redirect: 'manual' };
    defaults.maxRedirects = 0;
    defaults.validateStatus = (status) => status < 500;
    defaults.timeout = timeouts.receive;
    // Lists as repeated keys ("type=1&type=2"), the way the backend reads them; no "[]".
    defaults.paramsSerializer = { indexes: null };
    this.uploadTimeout = timeouts.upload;

    client.interceptors.request.clear();
    client.interceptors.response.clear();
    client.interceptors.request.use((config) => interceptors.onRequest(config));
    client.interceptors.response.use((response) => interceptors.onResponse(response));
  }

  get(path: string, options: { queryParameters?: Record<string, unknown> } = {}): Promise<RawResponse> {
    return this.client.get(path, { params: options.queryParameters });
  }

  post(path: string, options: { body?: unknown } = {}): Promise<RawResponse> {
    return this.client.post(path, options.body);
  }

  patch(path: string, body: Record<string, unknown>): Promise<RawResponse> {
    return this.client.patch(path, body);
  }

  put(path: string, body: Record<string, unknown>): Promise<RawResponse> {
    return this.client.put(path, body);
  }

  delete(path: string): Promise<RawResponse> {
    return this.client.delete(path);
  }

  upload(path: string, body: UploadBody): Promise<RawResponse> {
    return this.client.post(path, toFormData(body), {
      timeout: this.uploadTimeout,
      // Without a boundary on purpose: fetch writes the full multipart type itself.
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }
}

function toFormData(body: UploadBody): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body)) {
    if (value === null || value === undefined) continue;
    // Repeated parts under the bare name: the backend reads lists that way (no "[]").
    const values: readonly UploadScalar[] = Array.isArray(value) ? value : [value as UploadScalar];
    for (const item of values) appendPart(form, name, item);
  }
  return form;
}

function appendPart(form: FormData, name: string, value: UploadScalar): void {
  if (value instanceof UploadFile) form.append(name, value.data, value.fileName);
  else if (value instanceof Blob) form.append(name, value);
  else form.append(name, String(value));
}
