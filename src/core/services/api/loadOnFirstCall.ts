import { err, type Result } from 'neverthrow';
import { ErrorHandler } from './ErrorHandler';
import type { Failure } from './Failure';

/** Runs one call on the loaded implementation; a load that failed gives the call's failure. */
export type LoadedCall<R> = <T>(op: (real: R) => Promise<Result<T, Failure>>) => Promise<Result<T, Failure>>;

/**
 * Loads an implementation (its code fetched with `import()`) on the first call and keeps it. A
 * load that fails becomes that call's failure, like any other error, and is tried again next time,
 * so a repository built on it still never throws.
 */
export function loadOnFirstCall<R>(load: () => Promise<R>): LoadedCall<R> {
  let loading: Promise<R> | null = null;
  return async (op) => {
    let real: R;
    try {
      loading ??= load().catch((e: unknown) => {
        loading = null;
        throw e;
      });
      real = await loading;
    } catch (e) {
      return err(ErrorHandler.handle(e).failure);
    }
    return op(real);
  };
}
