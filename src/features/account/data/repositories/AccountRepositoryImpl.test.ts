/*
 * Runs the account repository against a mock HTTP backend and checks four things: the returned
 * result, the shared session object, the stored record and the requests that went out. A test
 * usually puts a token straight into the session, calls one repository method, then compares what
 * the session and storage hold with the answer. `beforeEach` builds the bed and empties `seen`, so
 * neither may be touched before it has run. Some tests override one route to get a broken or
 * unreachable answer, others switch the bed's connection off.
 */
import { File as NodeFile } from 'node:buffer';
import { HttpResponse, http } from 'msw';
import { accountCalls, tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { DIConfig } from '@/config/DIConfig';
import { ErrorType } from '@/core/services/api/ErrorType';
import { HiveConfig } from '@/core/services/storage/HiveConfig';
import { LocalFile } from '@/platform/files/LocalFile';
import { failureKinds } from '@/test/failureKinds';
import { FakeImageEncoder } from '@/platform/images/FakeImageEncoder';
import { ImageEncoder } from '@/platform/images/ImageEncoder';
import { VerificationStatus } from '../../domain/entities/VerificationStatus';
import { AccountRepository } from '../../domain/repositories/AccountRepository';
import {
  type AccountBed,
  setUpAccountFeature,
  tearDownAccountFeature,
  useConfig,
} from '../../test/accountTestBed';
import { AccountLocalDataSource } from '../datasources/AccountLocalDataSource';
import { malformedAnswerText } from '@/core/services/api/JsonFields';

let bed: AccountBed;
let seen: Request[];
/**
 * Looked up at each call, not once: the `it.each` tables are built before `beforeEach` runs, so
 * their rows may only hold closures that ask the registry later.
 */
const repository = () => DIConfig.instance.get(AccountRepository);
const api = (path: string) => `*/api/v1${path}`;

/**
 * Sets the token alone, so a name found in the session afterwards came from a server answer. The
 * save is not awaited here; a test that cares about pending writes flushes the storage first.
 */
function signInAs(email: string): void {
  bed.account.token = tokenFor(email);
  DIConfig.instance.get(AccountLocalDataSource).saveAccount(bed.account);
}

function photo(name = 'IMG_2041.jpg'): LocalFile {
  return new LocalFile(new NodeFile(['jpeg-bytes'], name, { type: 'image/jpeg' }) as unknown as File);
}

beforeEach(async () => {
  useConfig();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  // `failureOf` warns about every unreadable answer, which the failure tests provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // jsdom's FormData and Blob lose file names on Node's fetch; a browser has one of each.
  vi.stubGlobal('FormData', (await new Response(new URLSearchParams('a=1')).formData()).constructor);
  vi.stubGlobal('File', NodeFile);
  const encoder = new FakeImageEncoder();
  encoder.result = new NodeFile([new Uint8Array([0xff, 0xd8])], 'x.jpg', {
    type: 'image/jpeg',
  }) as unknown as Blob;
  ImageEncoder.instance = encoder;
  seen = [];
  server.events.on('request:start', ({ request }) => {
    // A request body can be read only once. The backend's handler consumes the original, and the
    // clone leaves a body for the test to read.
    seen.push(request.clone());
  });
  bed = await setUpAccountFeature();
});
afterEach(async () => {
  // The listener pushes into whatever array `seen` currently names. Left in place, one from an
  // earlier test would record the next test's requests a second time.
  server.events.removeAllListeners();
  vi.unstubAllGlobals();
  await tearDownAccountFeature(bed);
});

describe('AccountRepositoryImpl', () => {
  it('getProfile copies the user into the session and stores it', async () => {
    signInAs('ahmed@dorvela.test');
    const result = await repository().getProfile();
    expect(result._unsafeUnwrap()).toMatchObject({ id: 1, fullName: 'أحمد علي الحارثي', city: 1 });
    expect(bed.account).toMatchObject({ id: 1, fullName: 'أحمد علي الحارثي', phone: '+967771234567' });
    await bed.storage.flush();
    expect(bed.storage.getData(HiveConfig.instance.accountKey)).toMatchObject({ id: 1, cityName: 'صنعاء' });
  });

  // These are the calls that pass through `_cacheUser`, which returns the promise of the save.
  // Were that promise not awaited, the caller could report success for an account that a reload
  // would lose.
  it.each<[string, () => Promise<unknown>]>([
    ['signInWithGoogle', () => repository().signInWithGoogle()],
    ['getProfile', () => repository().getProfile()],
    ['updateProfile', () => repository().updateProfile({ city: 1 })],
  ])('%s answers only once the account is on disk', async (_, call) => {
    signInAs('ahmed@dorvela.test');
    // Lets the save begun by `signInAs` finish first, so the spy below sees only the write of the
    // call under test.
    await bed.storage.flush();
    let land: () => void = () => {};
    // Taken and bound before the spy replaces the method; looked up later, it would be the spy
    // calling itself.
    const save = bed.storage.saveData.bind(bed.storage);
    vi.spyOn(bed.storage, 'saveData').mockImplementation((key, value) =>
      new Promise<void>((resolve) => {
        // Hands the resolver out of the promise: the real write starts only when the test calls
        // `land()`.
        land = resolve;
      }).then(() => save(key, value)),
    );
    let answered = false;
    const answer = call().then(() => {
      answered = true;
    });
    await vi.waitFor(() => expect(bed.storage.saveData).toHaveBeenCalled());
    // Gives an answer that did not wait for the disk time to show up; without the pause the check
    // below could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    land();
    await answer;
    expect(bed.storage.getData(HiveConfig.instance.accountKey)).toMatchObject({ id: 1 });
  });

  // `getUserProfile` returns the user without caching it. If it did cache, user 3 would overwrite
  // the signed-in user 1.
  it("another user's profile leaves the session alone", async () => {
    signInAs('ahmed@dorvela.test');
    await repository().getProfile();
    const result = await repository().getUserProfile(3);
    expect(result._unsafeUnwrap()).toMatchObject({ id: 3, fullName: 'سارة محمد العبسي', isFollowing: false });
    expect(bed.account).toMatchObject({ id: 1, fullName: 'أحمد علي الحارثي', phone: '+967771234567' });
  });

  // Each row gives the parameters and the exact body expected. Undefined and null both mean "not
  // given" and are left out, while an empty string is a real value and is sent: `{ bio: '' }`
  // stays `{ bio: '' }`, but `{ phone: null }` becomes `{}`.
  it.each<[string, Parameters<AccountRepository['updateProfile']>[0], Record<string, unknown>]>([
    ['no values', {}, {}],
    ['values not given', { fullName: undefined, phone: null, bio: undefined, city: null }, {}],
    ['an emptied bio', { bio: '' }, { bio: '' }],
    [
      'name, phone and city',
      { fullName: 'نور سعيد', phone: '+967712345678', city: 3 },
      { full_name: 'نور سعيد', phone: '+967712345678', city: 3 },
    ],
    ['the city alone', { city: 2 }, { city: 2 }],
  ])('a profile update with %s is a JSON PATCH', async (_, params, body) => {
    signInAs('noor@dorvela.test');
    const result = await repository().updateProfile(params);
    expect(result.isOk()).toBe(true);
    const patch = seen.find((r) => r.method === 'PATCH');
    expect(patch?.url).toMatch(/\/api\/v1\/auth\/me\/$/);
    expect(await patch?.json()).toEqual(body);
  });

  it('an emptied bio is saved empty', async () => {
    signInAs('ahmed@dorvela.test');
    const user = (await repository().updateProfile({ bio: '' }))._unsafeUnwrap();
    expect(user.bio).toBe('');
    // A second read asks the backend again, which shows the empty text was kept there and not
    // merely echoed in the update's answer.
    expect((await repository().getProfile())._unsafeUnwrap().bio).toBe('');
  });

  it('a profile update with only a new avatar sends one multipart part', async () => {
    signInAs('noor@dorvela.test');
    const result = await repository().updateProfile({ avatar: photo() });
    // With a file the update goes out as a POST to the same path that otherwise takes the PATCH.
    const post = seen.find((r) => r.method === 'POST' && r.url.endsWith('/auth/me/'));
    const form = await post!.formData();
    expect([...form.keys()]).toEqual(['avatar']);
    // The part carries a generated name, not the picked file's `IMG_2041.jpg`.
    expect((form.get('avatar') as File).name).toMatch(/^dv_\d+\.jpg$/);
    expect(result._unsafeUnwrap().avatar).toMatch(/\/media\/avatars\//);
    expect(bed.account.avatar).toBe(result._unsafeUnwrap().avatar);
  });

  it('a rejected update gives the field errors and keeps the session', async () => {
    signInAs('noor@dorvela.test');
    await repository().getProfile();
    const failure = (await repository().updateProfile({ phone: '12' }))._unsafeUnwrapErr();
    expect(failure.code).toBe(400);
    expect(failure.fields.map((f) => f.field)).toEqual(['phone']);
    // The 400 throws before `_cacheUser` is reached, so the phone is still the empty one from the
    // profile read and not '12'.
    expect(bed.account.phone).toBe('');
  });

  it('an unreadable profile answer fails with the Arabic message and changes nothing', async () => {
    signInAs('ahmed@dorvela.test');
    // A successful response whose id and name are fine but which lacks "created_at".
    // `UserModel.fromJson` requires that key even though it does not keep it, so the read fails;
    // 301 is the failure's own code, not the HTTP status.
    server.use(http.get(api('/auth/me/'), () => HttpResponse.json({ id: 1, full_name: 'أحمد' })));
    const failure = (await repository().getProfile())._unsafeUnwrapErr();
    expect(failure).toMatchObject({ code: 301, message: malformedAnswerText });
    expect(bed.account.fullName).toBeUndefined();
  });

  // Every operation that runs through `guarded`; `logout` is absent because it skips the
  // connectivity check.
  it.each<[string, () => Promise<{ isErr(): boolean; _unsafeUnwrapErr(): unknown }>]>([
    ['signInWithGoogle', () => repository().signInWithGoogle()],
    ['getProfile', () => repository().getProfile()],
    ['updateProfile', () => repository().updateProfile({ city: 1 })],
    ['getUserProfile', () => repository().getUserProfile(1)],
    ['getMyVerification', () => repository().getMyVerification()],
    ['requestVerification', () => repository().requestVerification({ note: 'x' })],
  ])('%s without a connection fails at once and sends nothing', async (_, call) => {
    signInAs('ahmed@dorvela.test');
    bed.connection.connected = false;
    // Connectivity comes before the whole call, so the Google prompt must not open either.
    const google = vi.spyOn(bed.google, 'signIn');
    expect((await call())._unsafeUnwrapErr()).toEqual(ErrorType.noInternetConnection.toFailure());
    expect(seen).toEqual([]);
    expect(google).not.toHaveBeenCalled();
  });

  it('logout while offline still sends the call, fails, and clears the session and the record', async () => {
    signInAs('ahmed@dorvela.test');
    bed.connection.connected = false;
    // Makes the request fail at network level, as it would offline, so the call gets as far as
    // being sent and then ends in a connection error.
    server.use(http.post(api('/auth/logout/'), () => HttpResponse.error()));
    const result = await repository().logout();
    expect(result._unsafeUnwrapErr().code).toBe(ErrorType.connectionError.code);
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/api/v1/auth/logout/']);
    expect(bed.account.token).toBeUndefined();
    await bed.storage.flush();
    expect(bed.storage.containsKey(HiveConfig.instance.accountKey)).toBe(false);
  });

  // The first user has no request and gets a 404, which becomes `ok(null)`; the second has a
  // rejected one, which shows that a real answer still passes through.
  it('getMyVerification answered 404 is no request, not a failure', async () => {
    signInAs('ahmed@dorvela.test');
    expect((await repository().getMyVerification())._unsafeUnwrap()).toBeNull();
    signInAs('noor@dorvela.test');
    expect((await repository().getMyVerification())._unsafeUnwrap()).toMatchObject({
      status: VerificationStatus.rejected,
      reviewNote: 'الصورة غير واضحة، يرجى إرفاق صورة أوضح للهوية.',
    });
  });

  it.each(
    failureKinds({ wrongTypes: { id: '4', status: 1, note: ['x'] }, missingFields: { status: 'pending' } }),
  )('getMyVerification after %s is a failure, never "no request"', async (_, answer) => {
    signInAs('noor@dorvela.test');
    server.use(http.get(api('/verification/my/'), answer));
    const result = await repository().getMyVerification();
    expect(result.isErr()).toBe(true);
  });

  // Trimming comes before the decision to send: three spaces shrink to nothing, so the body is
  // `{}` and has no "note" key.
  it.each<[string, string, Record<string, unknown>]>([
    ['a blank note is not sent', '   ', {}],
    ['the note is trimmed', '  أرجو التوثيق  ', { note: 'أرجو التوثيق' }],
  ])('a verification request without a document is a JSON POST: %s', async (_, note, body) => {
    signInAs('ahmed@dorvela.test');
    const result = await repository().requestVerification({ note });
    expect(result._unsafeUnwrap().status).toBe(VerificationStatus.pending);
    const post = seen.find((r) => r.url.endsWith('/verification/request/'));
    expect(await post?.json()).toEqual(body);
  });

  it('a verification request with a document is multipart', async () => {
    signInAs('ahmed@dorvela.test');
    await repository().requestVerification({ note: 'هويتي', document: photo('id.png') });
    const form = await seen.find((r) => r.url.endsWith('/verification/request/'))!.formData();
    // The document is what switches the request from JSON to form parts; the note travels beside
    // it as a part of its own.
    expect([...form.keys()]).toEqual(['note', 'document']);
    expect(form.get('note')).toBe('هويتي');
    expect(accountCalls().at(-1)?.path).toBe('/api/v1/verification/request/');
  });
});
