/*
 * Runs the preferences repository with its real data source and HTTP client against a mock server,
 * so reading, sending and error mapping are tested together. Each test builds its repository from
 * the connection made in beforeEach and can look at the recorded requests afterwards. Results are
 * unwrapped with neverthrow's unsafe methods, which throw on the wrong side and so fail the test.
 */
import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { ErrorType } from '@/core/services/api/ErrorType';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { NotificationPreferencesRemoteDataSourceImpl } from '../datasources/NotificationPreferencesRemoteDataSource';
import { NotificationPreferencesRepositoryImpl } from './NotificationPreferencesRepositoryImpl';
import { useConfig } from '@/features/account/test/accountTestBed';
import { AppConfig } from '@/config/AppConfig';

/**
 * A connection whose answer a test switches by setting the field.
 */
class Connection extends ConnectionStatus {
  connected = true;
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

let connection: Connection;
let seen: Request[];

/**
 * Called inside each test, not once for the file, because it picks up the connection that
 * beforeEach has just replaced.
 */
function repository() {
  const api = new DioConsumer(axios.create(), new AppInterceptors(), 'https://api.dorvela.test');
  return new NotificationPreferencesRepositoryImpl(
    new NotificationPreferencesRemoteDataSourceImpl(api),
    connection,
  );
}

beforeEach(() => {
  useConfig();
  const account = new AccountEntity();
  account.token = tokenFor('ahmed@dorvela.test');
  DIConfig.instance.registerSingleton(AccountEntity, account);
  connection = new Connection();
  seen = [];
  server.events.on('request:start', ({ request }) => {
    // A request body can be read only once; the clone leaves the original for the handler and lets
    // a test read the JSON later.
    seen.push(request.clone());
  });
});
afterEach(() => {
  // The listener pushes into the shared variable, so one left over from an earlier test would
  // record each later request a second time.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
  AppConfig.reset();
});

describe('NotificationPreferencesRepositoryImpl', () => {
  it("reads the user's preferences, a kind the record lacks as on", async () => {
    const prefs = (await repository().getPreferences())._unsafeUnwrap();
    expect(prefs.toValues()).toMatchObject({ offers: false, system: true, messages: true });
  });

  it('sends one kind alone and takes all seven from the answer', async () => {
    const prefs = (await repository().updatePreferences({ messages: false }))._unsafeUnwrap();
    const put = seen.find((r) => r.method === 'PUT');
    expect(put?.url).toMatch(/\/api\/v1\/notifications\/preferences\/$/);
    // The body holds the changed kind alone, yet the result below also has offers off, which was
    // never sent and so must come from the answer.
    expect(await put?.json()).toEqual({ messages: false });
    expect(prefs.toValues()).toEqual({
      messages: false,
      offers: false,
      social: true,
      properties: true,
      reports: true,
      verification: true,
      system: true,
    });
  });

  it('a kind that is a text fails the load', async () => {
    // Replaces the answer with a well-formed response whose value has the wrong type, so the
    // failure comes from reading the model and not from the HTTP status.
    server.use(http.get('*/api/v1/notifications/preferences/', () => HttpResponse.json({ messages: 'yes' })));
    const failure = (await repository().getPreferences())._unsafeUnwrapErr();
    expect(failure).toMatchObject({ code: 301, message: 'استجابة غير صحيحة من الخادم.' });
  });

  it('a 500 is a failure, not a value', async () => {
    server.use(
      http.put('*/api/v1/notifications/preferences/', () => new HttpResponse(null, { status: 500 })),
    );
    expect((await repository().updatePreferences({ social: false })).isErr()).toBe(true);
  });

  it('without a connection fails at once and sends nothing', async () => {
    connection.connected = false;
    expect((await repository().getPreferences())._unsafeUnwrapErr()).toEqual(
      ErrorType.noInternetConnection.toFailure(),
    );
    expect((await repository().updatePreferences({ offers: true })).isErr()).toBe(true);
    // Checked after a read and an update, so it covers both: neither reached the network.
    expect(seen).toEqual([]);
  });
});
