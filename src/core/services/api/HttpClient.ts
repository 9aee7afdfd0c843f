import type { AxiosInstance } from 'axios';

/**
 * The registry's HTTP client object: one axios instance with the library's defaults.
 * `DioConsumer` configures it when it first needs it. The library is loaded on first use, so the
 * first screen does not carry it; a load that fails is tried again on the next call.
 */
export class HttpClient {
  private loading: Promise<AxiosInstance> | null;

  constructor(instance?: AxiosInstance) {
    this.loading = instance ? Promise.resolve(instance) : null;
  }

  /** Gives the instance, loading the library the first time. */
  readonly axios = (): Promise<AxiosInstance> => {
    this.loading ??= import('axios').then(
      (library) => library.default.create(),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  };
}
