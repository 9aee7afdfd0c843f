/*
 * Runs DioConsumer with the real AppInterceptors, handleResponse and ErrorHandler while msw
 * answers the HTTP calls, so a case checks the whole path from a repository-style call to its data
 * or Failure. The groups cover how answers are read, what a request carries, what a 401 does to
 * the session, and how a lazily loaded axios client behaves. The interceptors find the account,
 * the storage and the expiry prompt through the shared DIConfig and SessionExpiry. Both are
 * therefore reset before and after a test, and the account has to be registered before a request
 * goes out.
 */
import { Blob as NodeBlob } from 'node:buffer';
import axios from 'axios';
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { server } from '@dev/backend/node';
import { DeviceInfoManager } from '@/basekit/device/DeviceInfoManager';
import type { DeviceInfoModel } from '@/basekit/device/DeviceInfoModel';
import { DIConfig } from '@/config/DIConfig';
import { StorageRepository } from '@/core/services/storage/StorageRepository';
import { AccountEntity } from '@/core/entities/AccountEntity';
import { type RawResponse, UploadFile } from './ApiConsumer';
import { AppInterceptors } from './AppInterceptors';
import { DioConsumer } from './DioConsumer';
import { ErrorHandler } from './ErrorHandler';
import { ErrorType } from './ErrorType';
import type { Failure } from './Failure';
import { handleResponse } from './handleResponse';
import { SessionExpiry } from './SessionExpiry';

const base = 'https://api.dorvela.test';
/**
 * Sent with status 200 and with 404 below, and expected as a 500 failure both times, so the body
 * decides the outcome here and not the status.
 */
const errorPage =
  '<!DOCTYPE html><html lang="en" dir="rtl"><head><title>خطأ في الخادم</title></head><body>…</body></html>';
const serverError = 'حدث خطأ داخلي في الخادم. يُرجى المحاولة لاحقاً.';

/**
 * A new axios instance per call matters because DioConsumer writes its defaults and interceptors
 * onto the instance it is given.
 */
function consumer(): DioConsumer {
  return new DioConsumer(axios.create(), new AppInterceptors(), base);
}

/** What a repository ends with: the decoded body, or the failure. */
async function outcome(call: () => Promise<RawResponse>): Promise<{ data?: unknown; failure?: Failure }> {
  // Reading the body belongs inside the try. validateStatus accepts statuses below 500, so a 404
  // resolves in axios and becomes an error only in handleResponse, while a 500 already rejects in
  // the call itself.
  try {
    return { data: handleResponse(await call()) };
  } catch (e) {
    return { failure: ErrorHandler.handle(e).failure };
  }
}

/**
 * Gives undefined for a call that succeeded, so an unexpected success fails the comparison with an
 * expected failure. The fields are copied into plain objects to compare with the literals in the
 * tables.
 */
function failureOf(result: { failure?: Failure }) {
  const f = result.failure;
  return f && { code: f.code, message: f.message, fields: f.fields.map((x) => ({ ...x })) };
}

/**
 * Only logout has an effect: it clears the registered account, as a local sign-out must for the
 * interceptors to see that the session is over. The account is looked up at call time, and the
 * call count starts at zero for each new stub.
 */
class StubStorage extends StorageRepository {
  getData = () => undefined;
  saveData = () => Promise.resolve();
  containsKey = () => false;
  deleteData = () => Promise.resolve();
  logout = vi.fn(() => DIConfig.instance.get(AccountEntity).clear());
}

/**
 * The same object that the interceptors read through DIConfig, so setting its token here signs the
 * test in or out from the next request on.
 */
let account: AccountEntity;

beforeEach(() => {
  DIConfig.instance.reset();
  SessionExpiry.reset();
  account = new AccountEntity();
  DIConfig.instance.registerSingleton(AccountEntity, account);
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

// Cleanup sits here and not at the end of the tests that need it, so fake timers or a stubbed
// FormData do not leak into the next test when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  DIConfig.instance.reset();
  SessionExpiry.reset();
});

describe('response rule', () => {
  // Both helpers return a resolver, so the response is built when the request arrives and not
  // while the table is being set up. A response body can be read only once.
  const json =
    (body: JsonBodyType, status = 200, headers?: Record<string, string>) =>
    () =>
      HttpResponse.json(body, { status, headers });
  const text =
    (body: string | null, status = 200, headers?: Record<string, string>) =>
    () =>
      new HttpResponse(body, { status, headers });

  // The client keeps bodies as text, so the decoded map and list are the work of handleResponse.
  // Text that does not parse comes back unchanged, an empty text stays empty, and a 204 yields a
  // fixed message in place of a body.
  it.each([
    ['2xx JSON map', json({ id: 1, name: 'شقة' }), { id: 1, name: 'شقة' }],
    ['2xx JSON list', json([1, 2], 201), [1, 2]],
    ['2xx text that is not JSON', text('تم'), 'تم'],
    ['2xx empty text', text(''), ''],
    ['204', text(null, 204), 'تمت عملية الحذف بنجاح'],
  ])('%s gives the body', async (_name, reply, expected) => {
    server.use(http.get('*/api/v1/probe/', reply));
    expect(await outcome(() => consumer().get('/api/v1/probe/'))).toEqual({ data: expected });
  });

  // The expected code is the Failure's and not always the HTTP status: the 302 ends as 301, the
  // code of ErrorType.unknown, and the 503 as 500. For the 4xx rows read from the body, an empty
  // message gives way to error, and an errors list is passed over for the detail text. A 422 that
  // is not JSON has no message at all.
  it.each([
    ['HTML error page on 200', text(errorPage), 500, serverError, []],
    ['HTML error page on 404', text(errorPage, 404), 500, serverError, []],
    [
      '302 (not followed)',
      text(null, 302, { Location: `${base}/api/v1/elsewhere/` }),
      301,
      'حدث خطأ غير متوقع.',
      [],
    ],
    ['401', json({ detail: 'Invalid token.' }, 401), 401, 'غير مصرح لك بالوصول. يُرجى تسجيل الدخول أولاً.', []],
    ['404', json({ detail: 'Not found.' }, 404), 404, 'عذراً، لم نتمكن من العثور على العنصر المطلوب.', []],
    [
      '400 with message and fields',
      json({ message: 'بيانات غير صالحة', fields: [{ field: 'phone', message: 'رقم غير صحيح' }] }, 400),
      400,
      'بيانات غير صالحة',
      [{ field: 'phone', message: 'رقم غير صحيح' }],
    ],
    ['403 with error', json({ message: '', error: 'محظور' }, 403), 403, 'محظور', []],
    ['409 with details', json({ details: 'موجود مسبقاً' }, 409), 409, 'موجود مسبقاً', []],
    ['422 with detail beside an errors list', json({ errors: ['x'], detail: 'ناقص' }, 422), 422, 'ناقص', []],
    ['400 with errors text', json({ errors: 'خطأ' }, 400), 400, 'خطأ', []],
    ['422 whose body is not JSON', text('oops', 422), 422, undefined, []],
    [
      '429 with retry-after 30',
      json({ detail: 'slow down' }, 429, { 'Retry-After': '30' }),
      429,
      'محاولات كثيرة. يُرجى المحاولة بعد 30 ثانية.',
      [],
    ],
    [
      '429 with an HTTP-date retry-after',
      json({}, 429, { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' }),
      429,
      'عدد المحاولات كثير. يُرجى المحاولة بعد قليل.',
      [],
    ],
    ['429 without retry-after', json({}, 429), 429, 'عدد المحاولات كثير. يُرجى المحاولة بعد قليل.', []],
    ['500', json({ message: 'boom' }, 500), 500, serverError, []],
    ['503', text('down', 503), 500, serverError, []],
  ])('%s fails', async (_name, reply, code, message, fields) => {
    server.use(http.get('*/api/v1/probe/', reply));
    expect(failureOf(await outcome(() => consumer().get('/api/v1/probe/')))).toEqual({
      code,
      message,
      fields,
    });
  });

  it('a failed connection is the connection failure', async () => {
    // Makes fetch itself reject, so there is no status to read. The expected 504 comes from
    // ErrorType.connectionError; gatewayTimeout has the same code, and only the message tells them
    // apart.
    server.use(http.get('*/api/v1/probe/', () => HttpResponse.error()));
    expect(failureOf(await outcome(() => consumer().get('/api/v1/probe/')))).toEqual({
      code: 504,
      message: 'تعذّر الاتصال بالخادم. يُرجى التحقق من اتصالك بالإنترنت والمحاولة لاحقاً.',
      fields: [],
    });
  });

  // The limits are DioConsumer's default timeouts: the receive limit is set on the client, and
  // upload overrides it for its own request.
  it.each([
    ['get', 30_000, (api: DioConsumer) => api.get('/api/v1/probe/')],
    ['upload', 300_000, (api: DioConsumer) => api.upload('/api/v1/probe/', { a: '1' })],
  ])('%s gives up after %i ms without an answer', async (_name, limit, call) => {
    server.use(http.all('*/api/v1/probe/', () => delay('infinite')));
    // The fake clock must be in place before the request starts, or the timeout would be scheduled
    // on the real one.
    vi.useFakeTimers();
    let settled: { failure?: Failure } | undefined;
    // Not awaited, because the call can settle only after the clock is moved below.
    void outcome(() => call(consumer())).then((r) => {
      settled = r;
    });
    // One millisecond short of the limit, 29,999 for get, the call must still be pending; the
    // single step after it reaches 30,000 and fires the timeout. The async variant also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(failureOf(settled ?? {})).toEqual({
      code: -13,
      message: 'انتهت مهلة استلام البيانات.',
      fields: [],
    });
  });
});

describe('requests', () => {
  let seen: Request[];

  beforeEach(() => {
    seen = [];
    server.use(
      http.all('*/api/v1/echo/', ({ request }) => {
        // A clone is kept so that the tests can read the body later with json, text or formData.
        seen.push(request.clone());
        return HttpResponse.json({ ok: true });
      }),
    );
  });

  const header = (name: string) => seen[0].headers.get(name);

  it('carry the common headers, the device id and the token', async () => {
    account.token = 'tok-123';
    // The getter is mocked because onRequest reads the model anew for each request.
    vi.spyOn(DeviceInfoManager.instance, 'model', 'get').mockReturnValue({
      persistentId: 'device-9',
    } as DeviceInfoModel);
    await consumer().post('/api/v1/echo/', { body: { a: 1 } });
    expect(header('content-type')).toBe('application/json');
    expect(header('platform')).toBe('android');
    expect(header('app')).toBe('dorvela');
    expect(header('persistent_id')).toBe('device-9');
    expect(header('authorization')).toBe('Token tok-123');
    expect(await seen[0].json()).toEqual({ a: 1 });
  });

  // Both values are falsy, so onRequest sets no Authorization header, not even a bare "Token "
  // prefix. With no device model, persistent_id is left out too and not sent as the text
  // "undefined".
  it.each([undefined, ''])('leave out the token (%j) and a missing device snapshot', async (token) => {
    account.token = token;
    vi.spyOn(DeviceInfoManager.instance, 'model', 'get').mockReturnValue(undefined);
    await consumer().get('/api/v1/echo/', { queryParameters: { offset: 20, limit: 20, type: [1, 2] } });
    expect(header('authorization')).toBeNull();
    expect(header('persistent_id')).toBeNull();
    expect(header('content-type')).toBe('application/json');
    expect(new URL(seen[0].url).search).toBe('?offset=20&limit=20&type=1&type=2');
  });

  // One consumer serves both requests, so a token captured when it was built would show up again
  // in the second one, where null is expected.
  it('take the token current at each request', async () => {
    const api = consumer();
    account.token = 'first';
    await api.get('/api/v1/echo/');
    account.clear();
    await api.get('/api/v1/echo/');
    expect(seen.map((r) => r.headers.get('authorization'))).toEqual(['Token first', null]);
  });

  it.each([
    ['patch', 'PATCH', (api: DioConsumer) => api.patch('/api/v1/echo/', { city: 3 })],
    ['put', 'PUT', (api: DioConsumer) => api.put('/api/v1/echo/', { city: 3 })],
  ])('%s sends its map as JSON', async (_name, method, call) => {
    await call(consumer());
    expect(seen[0].method).toBe(method);
    expect(await seen[0].json()).toEqual({ city: 3 });
  });

  it('delete sends no body', async () => {
    await consumer().delete('/api/v1/echo/');
    expect(seen[0].method).toBe('DELETE');
    expect(await seen[0].text()).toBe('');
  });

  it('upload keeps its multipart type, repeats list parts and names files', async () => {
    // jsdom's FormData and Blob lose file names on Node's fetch; a browser has one of each.
    const nodeForm = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
    // Must be stubbed before the upload: toFormData creates its form from the global, and
    // onRequest tests the data against that same global.
    vi.stubGlobal('FormData', nodeForm);
    const photo = new NodeBlob(['jpeg-bytes'], { type: 'image/jpeg' }) as unknown as Blob;
    // Covers the branches of toFormData: a number becomes text, a list becomes repeated parts, and
    // null is skipped. The first file shows that only the last path segment is kept as the name,
    // so "/tmp/cache/dv_1.jpg" arrives as "dv_1.jpg".
    await consumer().upload('/api/v1/echo/', {
      title: 'شقة',
      price: 5000,
      images: [UploadFile.fromPath(photo, '/tmp/cache/dv_1.jpg'), UploadFile.fromPath(photo, 'dv_2.jpg')],
      note: null,
    });
    expect(seen[0].method).toBe('POST');
    // The boundary is what lets formData below split the body into its parts.
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const form = await seen[0].formData();
    expect(form.get('title')).toBe('شقة');
    expect(form.get('price')).toBe('5000');
    expect(form.getAll('images').map((f) => (f as File).name)).toEqual(['dv_1.jpg', 'dv_2.jpg']);
    expect(form.has('note')).toBe(false);
    expect(form.has('images[]')).toBe(false);
  });

  it('a form posted without a type is not turned into JSON', async () => {
    const form = new FormData();
    form.append('text', 'مرحبا');
    await consumer().post('/api/v1/echo/', { body: form });
    expect(header('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect((await seen[0].formData()).get('text')).toBe('مرحبا');
  });
});

describe('401 answers', () => {
  // A promise that the test settles from outside. The executor runs synchronously, so resolve is
  // assigned before the function returns.
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  }

  let seenAuthorization: (string | undefined)[];

  // Runs after the outer beforeEach, so it signs in the account just registered there. The id is
  // set along with the token to reveal a clear that the token alone would not show.
  beforeEach(() => {
    server.use(http.get('*/api/v1/secret/', () => HttpResponse.json({ detail: 'expired' }, { status: 401 })));
    account.token = 'old';
    account.id = 7;
    seenAuthorization = [];
    server.events.on('request:start', ({ request }) => {
      seenAuthorization.push(request.headers.get('Authorization') ?? undefined);
    });
  });

  // The listeners sit on the shared server and push into whatever array seenAuthorization
  // currently holds. One left over from an earlier test would record a request twice and break the
  // length check of 1.
  afterEach(() => server.events.removeAllListeners());

  it('end the session once and prompt once for a burst of answers to the same session', async () => {
    const storage = new StubStorage();
    DIConfig.instance.registerSingleton(StorageRepository, storage);
    const sheet = deferred();
    // The promise stays open, like a sheet still on screen, until the test resolves it.
    const handler = vi.fn(() => sheet.promise);
    SessionExpiry.setHandler(handler);
    const api = consumer();

    // All three carry "Token old". The first 401 logs out and clears the token, so the other two
    // no longer match a current session: one logout and one prompt, yet each caller still gets its
    // 401 failure.
    const results = await Promise.all([1, 2, 3].map(() => outcome(() => api.get('/api/v1/secret/'))));

    expect(results.map((r) => r.failure?.code)).toEqual([401, 401, 401]);
    expect(storage.logout).toHaveBeenCalledTimes(1);
    expect(account.token).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);

    // Once the sheet has closed, the next session that the server refuses prompts again.
    sheet.resolve();
    await sheet.promise;
    // One more turn of the microtask queue, so that callbacks waiting for the sheet to close have
    // run before the next 401.
    await Promise.resolve();
    account.token = 'next';
    await outcome(() => api.get('/api/v1/secret/'));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(storage.logout).toHaveBeenCalledTimes(2);
  });

  // The last two columns are the token when the request leaves and the token when its 401 arrives.
  // In no row does the request carry the token that is current on arrival, which is the condition
  // for signing out.
  it.each<[string, string | undefined, string | undefined]>([
    ['sent with an older token', 'old', 'new'],
    ['sent with no token', undefined, 'new'],
    ['while nobody is signed in', undefined, undefined],
    ['for a session that has already ended', 'old', undefined],
  ])('leave the session alone and prompt nothing for an answer %s', async (_, sentWith, current) => {
    const storage = new StubStorage();
    DIConfig.instance.registerSingleton(StorageRepository, storage);
    const handler = vi.fn(() => Promise.resolve());
    SessionExpiry.setHandler(handler);
    const answered = deferred();
    server.use(
      http.get('*/api/v1/late/', async () => {
        await answered.promise;
        return HttpResponse.json({ detail: 'expired' }, { status: 401 });
      }),
    );
    account.token = sentWith;
    // Awaiting this here would hang, since the answer is held back until answered resolves further
    // down.
    const pending = outcome(() => consumer().get('/api/v1/late/'));
    // The request is on its way with the token of its time; then the session changes.
    await vi.waitFor(() => expect(seenAuthorization).toHaveLength(1));
    account.token = current;
    answered.resolve();

    expect((await pending).failure?.code).toBe(401);
    expect(seenAuthorization).toEqual([sentWith && `Token ${sentWith}`]);
    expect(account.token).toBe(current);
    // Where the current token is undefined, the token cannot show whether the account was cleared;
    // the surviving id can.
    expect(account.id).toBe(7);
    expect(storage.logout).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  // Without a StorageRepository in the locator, signOutLocally falls back to clearing the account
  // directly.
  it('clear the session when no storage is registered', async () => {
    await outcome(() => consumer().get('/api/v1/secret/'));
    expect(account.isAuthenticated).toBe(false);
    expect(account.id).toBeUndefined();
  });

  it('keep prompting when the handler could not open anything', async () => {
    const handler = vi.fn(() => undefined);
    SessionExpiry.setHandler(handler);
    const api = consumer();
    await outcome(() => api.get('/api/v1/secret/'));
    // A new sign-in is needed because the first 401 cleared the token, and a 401 with nobody
    // signed in prompts nothing. A handler that returns no promise must not block this second
    // prompt.
    account.token = 'next';
    await outcome(() => api.get('/api/v1/secret/'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('a client loaded on first use', () => {
  const ping = () => HttpResponse.json({ ok: true });

  it('loads once, when the first requests need it, and sets up what it loaded', async () => {
    server.use(http.get('*/api/v1/probe/', ping));
    const instance = axios.create();
    const load = vi.fn(async () => instance);
    const api = new DioConsumer(load, new AppInterceptors(), base);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has finished, so the second has to share the promise stored
    // by the first; otherwise load would run twice.
    const results = await Promise.all([api.get('/api/v1/probe/'), api.get('/api/v1/probe/')]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(instance.defaults.baseURL).toBe(base);
    expect(results.map(handleResponse)).toEqual([{ ok: true }, { ok: true }]);
    await api.get('/api/v1/probe/');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the request as a lost connection when the load fails, and loads again on the next one', async () => {
    server.use(http.get('*/api/v1/probe/', ping));
    // The rejection is a TypeError whose text contains "Failed to fetch", which ErrorHandler takes
    // for a socket failure. The second call succeeds only if the consumer has dropped the rejected
    // promise and calls load again.
    const load = vi
      .fn<() => Promise<ReturnType<typeof axios.create>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(axios.create());
    const api = new DioConsumer(load, new AppInterceptors(), base);
    const first = await outcome(() => api.get('/api/v1/probe/'));
    expect(first.failure?.code).toBe(ErrorType.socketException.code);
    expect(await outcome(() => api.get('/api/v1/probe/'))).toEqual({ data: { ok: true } });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
