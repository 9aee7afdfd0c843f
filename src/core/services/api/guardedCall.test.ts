/*
 * Checks the three paths through `guardedCall`: a value wrapped as ok, an offline check that ends
 * the call early, and a thrown error turned into a failure. The connection is a plain object with
 * a fixed answer.
 */
import { AxiosError } from 'axios';
import type { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { ErrorType } from './ErrorType';
import { Failure } from './Failure';
import { guardedCall } from './guardedCall';

/**
 * The cast is enough because `guardedCall` uses only `isNotConnected` from the connection.
 */
const online = { isNotConnected: async () => false } as ConnectionStatus;
const offline = { isNotConnected: async () => true } as ConnectionStatus;

describe('guardedCall', () => {
  it('gives the value of a call that succeeds', async () => {
    expect((await guardedCall(online, async () => 7))._unsafeUnwrap()).toBe(7);
  });

  it('offline: the no-internet failure, and the call is never made', async () => {
    const call = vi.fn(async () => 7);
    const result = await guardedCall(offline, call);
    expect(result._unsafeUnwrapErr().code).toBe(ErrorType.noInternetConnection.code);
    expect(call).not.toHaveBeenCalled();
  });

  // Without a mapper the error goes through `ErrorHandler`; with one, the mapper's failure is used
  // as it is, here code -9.
  it('turns what the call throws into a failure, through the given mapper when there is one', async () => {
    const thrown = new AxiosError('x', 'ERR_NETWORK');
    const plain = await guardedCall(online, () => Promise.reject(thrown));
    expect(plain._unsafeUnwrapErr().code).toBe(ErrorType.connectionError.code);
    const mapped = await guardedCall(
      online,
      () => Promise.reject(thrown),
      () => new Failure(-9, 'mapped'),
    );
    expect(mapped._unsafeUnwrapErr().message).toBe('mapped');
  });
});
