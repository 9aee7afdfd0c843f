import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { helpdeskSessions } from '@dev/backend/data/helpdesk';
import { server } from '@dev/backend/node';
import { ConnectionStatus } from '@/basekit/src/network/ConnectionStatus';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { ErrorType } from '@/core/services/api/ErrorType';
import { useConfig } from '@/features/account/test/accountTestBed';
import { HelpdeskRemoteDataSourceImpl } from '../datasources/HelpdeskRemoteDataSource';
import { HelpdeskRepositoryImpl } from './HelpdeskRepositoryImpl';

class Connection extends ConnectionStatus {
  connected = true;
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

let connection: Connection;

function repository() {
  const api = new DioConsumer(axios.create(), new AppInterceptors(), 'https://api.dorvela.test');
  return new HelpdeskRepositoryImpl(new HelpdeskRemoteDataSourceImpl(api), connection);
}

beforeEach(() => {
  useConfig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const account = new AccountEntity();
  account.token = tokenFor('sara@dorvela.test');
  DIConfig.instance.registerSingleton(AccountEntity, account);
  connection = new Connection();
});
afterEach(() => {
  DIConfig.instance.reset();
  AppConfig.reset();
});

describe('HelpdeskRepositoryImpl.openSession', () => {
  it("opens a session for the caller and reads the answer's session", async () => {
    const session = (await repository().openSession())._unsafeUnwrap();
    expect(session).toMatchObject({ user: 3, status: 'open' });
    expect(helpdeskSessions().map((s) => s.id)).toEqual([session.id]);
  });

  it.each<[string, () => Response]>([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a 404 page', () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })],
    ['an answer without a session', () => HttpResponse.json({ ok: true })],
  ])('%s is a failure', async (_, answer) => {
    server.use(http.post('*/api/v1/helpdesk/session/', answer));
    expect((await repository().openSession()).isErr()).toBe(true);
  });

  it('without a connection fails at once and opens nothing', async () => {
    connection.connected = false;
    expect((await repository().openSession())._unsafeUnwrapErr()).toEqual(
      ErrorType.noInternetConnection.toFailure(),
    );
    expect(helpdeskSessions()).toEqual([]);
  });
});
