// The error class of axios, reached without the library itself: responses are read and their
// errors thrown by code that does not load the library (see `HttpClient`). It is the library's
// own module, so `instanceof` holds for the errors it throws.
declare module 'axios/unsafe/core/AxiosError.js' {
  import { AxiosError } from 'axios';
  export default AxiosError;
}
