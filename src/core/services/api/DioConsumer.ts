import type { AxiosInstance } from 'axios';
import { ApiConsumer, type RawResponse, type UploadBody, UploadFile, type UploadScalar } from './ApiConsumer';
import type { AppInterceptors } from './AppInterceptors';

/** Timeouts in milliseconds. axios has one timeout per request: it is the time to the full answer. */
export interface DioTimeouts {
  receive: number;
  upload: number;
}

const defaultTimeouts: DioTimeouts = { receive: 30_000, upload: 300_000 };

/** The axios instance itself, or a loader that gives it on first use (see `HttpClient`). */
export type AxiosSource = AxiosInstance | (() => Promise<AxiosInstance>);

/** `ApiConsumer` over axios, configured once here and never again. */
export class DioConsumer extends ApiConsumer {
  private readonly uploadTimeout: number;
  private ready: Promise<AxiosInstance> | null = null;

  constructor(
    private readonly source: AxiosSource,
    private readonly interceptors: AppInterceptors,
    private readonly baseUrl: string,
    private readonly timeouts: DioTimeouts = defaultTimeouts,
  ) {
    super();
    this.uploadTimeout = timeouts.upload;
    // A given instance is set up at once; a loaded one when the first request needs it.
    if (isInstance(source)) this.ready = Promise.resolve(this.configure(source));
  }

  private client(): Promise<AxiosInstance> {
    if (this.ready) return this.ready;
    const source = this.source as () => Promise<AxiosInstance>;
    const loading = source().then(
      (client) => this.configure(client),
      (error: unknown) => {
        // Not kept: the next request loads again.
        if (this.ready === loading) this.ready = null;
        throw error;
      },
    );
    this.ready = loading;
    return loading;
  }

  private configure(client: AxiosInstance): AxiosInstance {
    const defaults = client.defaults;
    defaults.baseURL = this.baseUrl;
    // Bodies stay text: `handleResponse` decides how to read them.
    defaults.responseType = 'text';
    // fetch, not XHR: only fetch can be told not to follow redirects. A browser then
    // answers a redirect with an opaque response of status 0, which counts as a 3xx.
    defaults.adapter = 'fetch';
    defaults.fetchOptions = { redirect: 'manual' };
    defaults.maxRedirects = 0;
    defaults.validateStatus = (status) => status < 500;
    defaults.timeout = this.timeouts.receive;
    // Lists as repeated keys ("type=1&type=2"), the way the backend reads them; no "[]".
    defaults.paramsSerializer = { indexes: null };

    const interceptors = this.interceptors;
    client.interceptors.request.clear();
    client.interceptors.response.clear();
    client.interceptors.request.use((config) => interceptors.onRequest(config));
    client.interceptors.response.use((response) => interceptors.onResponse(response));
    return client;
  }

  async get(path: string, options: { queryParameters?: Record<string, unknown> } = {}): Promise<RawResponse> {
    return (await this.client()).get(path, { params: options.queryParameters });
  }

  async post(path: string, options: { body?: unknown } = {}): Promise<RawResponse> {
    return (await this.client()).post(path, options.body);
  }

  async patch(path: string, body: Record<string, unknown>): Promise<RawResponse> {
    return (await this.client()).patch(path, body);
  }

  async put(path: string, body: Record<string, unknown>): Promise<RawResponse> {
    return (await this.client()).put(path, body);
  }

  async delete(path: string): Promise<RawResponse> {
    return (await this.client()).delete(path);
  }

  async upload(path: string, body: UploadBody): Promise<RawResponse> {
    return (await this.client()).post(path, toFormData(body), {
      timeout: this.uploadTimeout,
      // Without a boundary on purpose: fetch writes the full multipart type itself.
      headers: { 'Content-Type': 'multipart/form-data' },
    });
  }
}

/** An axios instance carries its defaults; a loader is a plain function. */
function isInstance(source: AxiosSource): source is AxiosInstance {
  return 'defaults' in source && 'interceptors' in source;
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
