/*
 * Sends calls through the real repository, remote source and API consumer over axios to the dev
 * backend's request handlers, so a test covers the way from a method call to the `Result` it
 * gives. `repository()` builds a new repository around the shared `connection`, while a listener
 * set up before each test notes every request in `seen`. Tests steer the outcome by opening a
 * session in the backend's data beforehand, by overriding one handler or by switching the
 * connection off. What happened is then read from the `Result`, from the backend's data or from
 * `seen`.
 */
import axios from 'axios';
import { HttpResponse, http } from 'msw';
import { tokenFor } from '@dev/backend/data/accounts';
import { helpdeskSessionById, helpdeskSessions, openHelpdeskSession } from '@dev/backend/data/helpdesk';
import { server } from '@dev/backend/node';
import { ConnectionStatus } from '@/basekit/network/ConnectionStatus';
import { AppConfig } from '@/config/AppConfig';
import { DIConfig } from '@/config/DIConfig';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { AppInterceptors } from '@/core/services/api/AppInterceptors';
import { DioConsumer } from '@/core/services/api/DioConsumer';
import { ErrorType } from '@/core/services/api/ErrorType';
import { useConfig } from '@/features/account/test/accountTestBed';
import { MemoryStorage } from '../../test/helpdeskTestKit';
import { HelpdeskLocalDataSourceImpl } from '../datasources/HelpdeskLocalDataSource';
import { ATTACHMENTS_REFUSED, HelpdeskRemoteDataSourceImpl } from '../datasources/HelpdeskRemoteDataSource';
import { HelpdeskRepositoryImpl } from './HelpdeskRepositoryImpl';

/**
 * The flag is read at each check, so setting `connected` also reaches repositories that were built
 * earlier with the same object.
 */
class Connection extends ConnectionStatus {
  connected = true;
  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

let connection: Connection;
/**
 * Method and path of each request, without host or query. The path stays percent-encoded, which
 * the test of odd session ids relies on.
 */
let seen: string[];

/**
 * Must run after `beforeEach`, since it takes the current `connection`. Two calls give two
 * repositories with separate empty storage, so a session id that comes back the same can only have
 * come from the backend.
 */
function repository() {
  const api = new DioConsumer(axios.create(), new AppInterceptors(), 'https://api.dorvela.test');
  return new HelpdeskRepositoryImpl(
    new HelpdeskRemoteDataSourceImpl(api),
    connection,
    new HelpdeskLocalDataSourceImpl(new MemoryStorage()),
  );
}

beforeEach(() => {
  useConfig();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const account = new AccountEntity();
  account.token = tokenFor('sara@dorvela.test');
  // The caller behind this token is user 3: sessions opened for 3 are the caller's own, one opened
  // for 1 is another user's.
  DIConfig.instance.registerSingleton(AccountEntity, account);
  // A new object per test, so a test that goes offline does not leave the next one offline.
  connection = new Connection();
  seen = [];
  server.events.on('request:start', ({ request }) =>
    seen.push(`${request.method} ${new URL(request.url).pathname}`),
  );
});
afterEach(() => {
  // The listener pushes into whatever array `seen` holds at the time, so one left behind would
  // note the next test's requests twice.
  server.events.removeAllListeners();
  DIConfig.instance.reset();
  AppConfig.reset();
});

/**
 * The outer call fixes body and status; the inner one builds a new response per request, since a
 * response body can be read only once.
 */
const answer =
  (body: Record<string, unknown>, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

describe('HelpdeskRepositoryImpl.openSession', () => {
  it("opens a session for the caller and reads the answer's session; the next call gives it again", async () => {
    const session = (await repository().openSession())._unsafeUnwrap();
    expect(session).toMatchObject({ user: 3, status: 'open' });
    expect((await repository().openSession())._unsafeUnwrap().id).toBe(session.id);
    // One session in the backend shows that the second call created nothing.
    expect(helpdeskSessions().map((s) => s.id)).toEqual([session.id]);
  });

  // The last row is a 200 with valid JSON, so a good status alone is not enough: an answer that
  // lacks the session must fail too.
  it.each<[string, () => Response]>([
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a 404 page', answer({ detail: 'Not found.' }, 404)],
    ['an answer without a session', answer({ ok: true })],
  ])('%s is a failure', async (_, reply) => {
    server.use(http.post('*/api/v1/helpdesk/session/', reply));
    expect((await repository().openSession()).isErr()).toBe(true);
  });

  it('without a connection fails at once and opens nothing', async () => {
    connection.connected = false;
    expect((await repository().openSession())._unsafeUnwrapErr()).toEqual(
      ErrorType.noInternetConnection.toFailure(),
    );
    // The failure alone would not tell whether a request had gone out first, so the backend's list
    // is checked as well.
    expect(helpdeskSessions()).toEqual([]);
  });
});

describe('HelpdeskRepositoryImpl reading a session', () => {
  it('reads the record and the history, oldest first, of an own session', async () => {
    // Opened straight in the backend's data, so this test does not depend on the repository's
    // `openSession`.
    const { session } = openHelpdeskSession(3);
    const repo = repository();
    expect((await repo.fetchSession(session.id))._unsafeUnwrap()).toMatchObject({
      id: session.id,
      status: 'open',
    });
    const history = (await repo.fetchMessages(session.id))._unsafeUnwrap();
    expect(history).toEqual([expect.objectContaining({ seq: 1, sender: 'bot' })]);
  });

  it("answers another user's session as not found", async () => {
    const { session } = openHelpdeskSession(1);
    const failure = (await repository().fetchMessages(session.id))._unsafeUnwrapErr();
    expect(failure.code).toBe(404);
  });

  // Put in unencoded, the id would change the address: `session/a/../b?c/` resolves to the path
  // `session/b` with the query `c/`. Encoded, `/` becomes `%2F` and `?` becomes `%3F`, and the id
  // stays one segment. Only the paths matter here, so the results are not looked at.
  it('puts an odd session id into its one path segment', async () => {
    await repository().fetchSession('a/../b?c');
    await repository().closeSession('a/../b?c');
    expect(seen).toEqual([
      'GET /api/v1/helpdesk/session/a%2F..%2Fb%3Fc/',
      'POST /api/v1/helpdesk/session/a%2F..%2Fb%3Fc/close/',
    ]);
  });

  // Missing or null "messages" is an empty history, but a wrong shape fails the load instead of
  // being read as empty. A `seq` given as text is refused here, whereas
  // `HelpdeskMessageEntity.fromJson` would read it as 0.
  it.each<[string, Record<string, unknown>, 'ok' | 'err']>([
    ['no "messages"', { session: { id: 'x', status: 'open' } }, 'ok'],
    ['"messages" null', { messages: null }, 'ok'],
    ['"messages" that is a map', { messages: {} }, 'err'],
    ['a record that is a text', { messages: ['x'] }, 'err'],
    ['a record numbered with a text', { messages: [{ seq: '2', payload: { type: 'message' } }] }, 'err'],
  ])('reads a history with %s', async (_, body, outcome) => {
    server.use(http.get('*/api/v1/helpdesk/session/:id/', answer(body)));
    const result = await repository().fetchMessages('x');
    if (outcome === 'ok') expect(result._unsafeUnwrap()).toEqual([]);
    else expect(result._unsafeUnwrapErr().code).toBe(ErrorType.unknown.code);
  });
});

describe('HelpdeskRepositoryImpl.closeSession', () => {
  it('closes an own session', async () => {
    const { session } = openHelpdeskSession(3);
    expect((await repository().closeSession(session.id)).isOk()).toBe(true);
    expect(helpdeskSessionById(session.id)?.status).toBe('closed');
  });

  it("refuses another user's session: a failure, and it stays open", async () => {
    const { session } = openHelpdeskSession(1);
    expect((await repository().closeSession(session.id))._unsafeUnwrapErr().code).toBe(404);
    // Read from the backend, since a failed `Result` alone does not prove that the session was
    // left as it was.
    expect(helpdeskSessionById(session.id)?.status).toBe('open');
  });

  // The 302 row makes sure that an answer which is neither a success nor an HTTP error is not
  // taken for a close.
  it.each<[string, () => Response]>([
    ['a 400', answer({ message: 'مغلقة سابقاً' }, 400)],
    ['a 500', () => new HttpResponse(null, { status: 500 })],
    ['a redirect', () => new HttpResponse(null, { status: 302 })],
  ])('takes %s as not closed', async (_, reply) => {
    server.use(http.post('*/api/v1/helpdesk/session/:id/close/', reply));
    expect((await repository().closeSession('hd-1')).isErr()).toBe(true);
  });
});

describe('HelpdeskRepositoryImpl attachments', () => {
  // The connection is checked before the refusal is given, so the same call has two different
  // failures. The empty `seen` shows that neither way sends a request.
  it('refuses every file with its clear text, and fails first without a connection', async () => {
    expect((await repository().sendUserFile())._unsafeUnwrapErr()).toMatchObject({
      message: ATTACHMENTS_REFUSED,
    });
    connection.connected = false;
    expect((await repository().sendUserFile())._unsafeUnwrapErr()).toEqual(
      ErrorType.noInternetConnection.toFailure(),
    );
    expect(seen).toEqual([]);
  });
});
