/*
 * Checks that the three device calls turn the HTTP status into their outcome: a fake client
 * answers every POST with a fixed status, and the data source either resolves with nothing or
 * rejects.
 */
import type { AxiosResponse } from 'axios';
import type { ApiConsumer } from '@/core/services/api/ApiConsumer';
import type { AccountLocalDataSource } from './AccountLocalDataSource';
import { AccountRemoteDataSourceImpl } from './AccountRemoteDataSourceImpl';

/** A client whose every POST answers with `status`. */
function answering(status: number): ApiConsumer {
  const response = { status, data: status < 300 ? {} : { message: 'مرفوض' }, headers: {}, config: {} };
  return { post: async () => response as unknown as AxiosResponse<unknown> } as unknown as ApiConsumer;
}

function remote(status: number): AccountRemoteDataSourceImpl {
  return new AccountRemoteDataSourceImpl({
    api: answering(status),
    local: {} as AccountLocalDataSource,
    // The session and Google sign-in throw when asked for, so a device call that began to depend
    // on either would fail the 200 case.
    account: () => {
      throw new Error('not used');
    },
    googleSignIn: () => {
      throw new Error('not used');
    },
    pushTokens: () => undefined,
  });
}

describe('device registration calls follow the response rule', () => {
  it.each([
    ['registerDevice', (r: AccountRemoteDataSourceImpl) => r.registerDevice({}, 'device-1', 'push-1')],
    ['updateFcmToken', (r: AccountRemoteDataSourceImpl) => r.updateFcmToken('push-1')],
    ['unregisterDevice', (r: AccountRemoteDataSourceImpl) => r.unregisterDevice('push-1')],
  ])('%s: a 2xx is done, a 4xx fails', async (_, call) => {
    // Status 200 carries an empty object that is dropped, giving undefined; status 400 makes
    // handleResponse throw, which rejects the call.
    await expect(call(remote(200))).resolves.toBeUndefined();
    await expect(call(remote(400))).rejects.toBeTruthy();
  });
});
