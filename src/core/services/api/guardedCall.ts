import { err, ok, type Result } from 'neverthrow';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { ErrorHandler } from './ErrorHandler';
import { ErrorType } from './ErrorType';
import type { Failure } from './Failure';

/**
 * The rule of every repository call: offline gives the no-internet failure without calling;
 * whatever the call throws (an HTTP error, an unreadable answer) becomes its failure, so a
 * repository never throws.
 */
export async function guardedCall<T>(
  connection: ConnectionStatus,
  call: () => Promise<T>,
  failureOf: (error: unknown) => Failure = (error) => ErrorHandler.handle(error).failure,
): Promise<Result<T, Failure>> {
  if (await connection.isNotConnected()) return err(ErrorType.noInternetConnection.toFailure());
  try {
    return ok(await call());
  } catch (e) {
    return err(failureOf(e));
  }
}
