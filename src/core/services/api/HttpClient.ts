import axiosLibrary, { type AxiosInstance } from 'axios';

/**
 * The registry's HTTP client object: one axios instance with the library's defaults.
 * `DioConsumer` configures it when it is built.
 */
export class HttpClient {
  readonly axios: AxiosInstance;

  constructor(instance: AxiosInstance = axiosLibrary.create()) {
    this.axios = instance;
  }
}
