// Two parts of axios reached without the library itself: the first screen reads and throws its
// errors before the library has loaded (see `HttpClient`). They are the library's own modules,
// so `instanceof` holds for the errors it throws.
declare module 'axios/unsafe/core/AxiosError.js' {
  import { AxiosError } from 'axios';
  export default AxiosError;
}

declare module 'axios/unsafe/helpers/isAxiosError.js' {
  import { isAxiosError } from 'axios';
  export default isAxiosError;
}
