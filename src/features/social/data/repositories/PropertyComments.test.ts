/*
 * Runs the comment use cases as the app wires them, from the container down to HTTP requests that
 * msw answers. `setUp` hands back the use cases with the test services; a test then signs in
 * through `account.token`, cuts the network through `connection.connected`, or replaces one
 * endpoint with `server.use`. Failures are told apart by code: 0 when offline, 301 for a body that
 * cannot be read, otherwise the HTTP status.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { SHOWCASE_LISTING_ID } from '@dev/backend/data/properties';
import { server } from '@dev/backend/node';
import { HttpResponse, http } from 'msw';
import { DIConfig } from '@/config/DIConfig';
import { registerPlacesTestServices, testBaseUrl } from '@/features/cities/test/placesTestKit';
import { AddPropertyCommentUseCase } from '../../domain/usecases/AddPropertyCommentUseCase';
import { DeletePropertyCommentUseCase } from '../../domain/usecases/DeletePropertyCommentUseCase';
import { GetPropertyCommentsUseCase } from '../../domain/usecases/GetPropertyCommentsUseCase';
import { initSocialFeature } from '../../initSocialFeature';
import { failureKinds } from '@/test/failureKinds';

/**
 * The use cases are fetched last, as the container can hand out only what both registrations have
 * put there. Tests change `account` and `connection` after this returns, and the same use cases
 * follow the change on their next call.
 */
function setUp() {
  const services = registerPlacesTestServices();
  initSocialFeature();
  const sl = DIConfig.instance;
  return {
    ...services,
    get: sl.get(GetPropertyCommentsUseCase),
    add: sl.get(AddPropertyCommentUseCase),
    remove: sl.get(DeletePropertyCommentUseCase),
  };
}

/**
 * The query of a first page: of 35 comments it brings 20.
 */
const first = { offset: 0, limit: 20 };
/**
 * A raw comment as the server sends it, with no text, name or avatar. `extra` is spread last, so
 * it adds fields or replaces them: `{ id: '1' }` turns the numeric id into text.
 */
const comment = (extra: Record<string, unknown>) => ({
  id: 1,
  user: 3,
  created_at: '2026-01-20T08:00:00Z',
  ...extra,
});

/**
 * Answers 200 with this body for whatever listing is asked; a handler given to `server.use` goes
 * before the standing ones.
 */
function answerComments(body: Record<string, unknown>) {
  server.use(
    http.get(`${testBaseUrl}/api/v1/social/properties/:id/comments/`, () => HttpResponse.json(body)),
  );
}

describe('the comments of a listing', () => {
  it('reads the first page of 35: twenty comments and the whole count', async () => {
    const { get } = setUp();
    const page = (await get.execute(SHOWCASE_LISTING_ID, first))._unsafeUnwrap();
    // The count is the total on the server, not the length of this page, which the limit cuts to
    // 20.
    expect(page.count).toBe(35);
    expect(page.results).toHaveLength(20);
    // User 3 is the account that adds a comment further down.
    expect(page.results.filter((c) => c.user === 3)).toHaveLength(1);
    expect(page.results[0].createdAt).toBeInstanceOf(Date);
  });

  // "content" steps in for "text" both when the key is missing and when it is null; with neither,
  // the text is empty rather than a failure.
  it.each([
    ['"content" when "text" is absent', { content: 'نص' }, 'نص'],
    ['"content" when "text" is null', { text: null, content: 'نص' }, 'نص'],
    ['the empty text when neither is there', {}, ''],
  ])('reads %s', async (_name, extra, text) => {
    const { get } = setUp();
    answerComments({ count: 12.0, next: null, results: [comment(extra)] });
    const page = (await get.execute(5, first))._unsafeUnwrap();
    expect(page.results[0].text).toBe(text);
    // 12.0 and 12 are the same JavaScript number, so the count stays an integer.
    expect(page.count).toBe(12);
    // The defaults differ by field: a null `next` and a missing name become the empty string, a
    // missing avatar stays undefined.
    expect(page.next).toBe('');
    expect(page.results[0].userName).toBe('');
    expect(page.results[0].userAvatar).toBeUndefined();
  });

  // Each row breaks a single thing in an otherwise readable page; a bad item is not dropped, it
  // fails the page.
  it.each([
    ['an id sent as text', { count: 1, results: [comment({ id: '1' })] }],
    ['a missing author', { count: 1, results: [{ id: 1, created_at: '2026-01-20T08:00:00Z' }] }],
    ['a date that does not parse', { count: 1, results: [comment({ created_at: 'أمس' })] }],
    ['a listing id sent as text', { count: 1, results: [comment({ property: '5' })] }],
    ['a count sent as text', { count: '1', results: [comment({})] }],
    ['results that are no list', { count: 1, results: {} }],
    ['an item that is no object', { count: 1, results: [7] }],
  ])('fails the whole page on %s', async (_name, body) => {
    const { get } = setUp();
    answerComments(body);
    // This 301 is no HTTP redirect, since the answer was a 200; it marks a body of the wrong
    // shape.
    expect((await get.execute(5, first))._unsafeUnwrapErr().code).toBe(301);
  });

  it('a signed-in user adds a comment and deletes it; another user may not', async () => {
    const { add, remove, get, account } = setUp();
    account.token = tokenFor('sara@dorvela.test');
    const added = (await add.execute(SHOWCASE_LISTING_ID, 'هل السعر قابل للتفاوض؟'))._unsafeUnwrap();
    // Adding may succeed without a comment to show, so undefined has to be ruled out before
    // `added.user` and `added.id` are read.
    if (added === undefined) throw new Error('the stand-in answers the stored comment');
    expect(added.user).toBe(3);
    // 35 seeded comments plus the new one; after the delete below the count must be back at 35.
    expect((await get.execute(SHOWCASE_LISTING_ID, first))._unsafeUnwrap().count).toBe(36);

    // Same comment, other token: the refusal comes with the server's own message, and the comment
    // remains for its author to delete.
    account.token = tokenFor('ahmed@dorvela.test');
    const refused = (await remove.execute(added.id))._unsafeUnwrapErr();
    expect(refused.code).toBe(403);
    expect(refused.message).toBe('لا يمكنك حذف تعليق شخص آخر.');

    account.token = tokenFor('sara@dorvela.test');
    expect((await remove.execute(added.id)).isOk()).toBe(true);
    expect((await get.execute(SHOWCASE_LISTING_ID, first))._unsafeUnwrap().count).toBe(35);
    // Deleting it again: it is already gone, which is what was asked.
    expect((await remove.execute(added.id)).isOk()).toBe(true);
  });

  it.each([
    ['offline', 0],
    ['signed out', 401],
    ['a server error', 500],
  ])('a post fails %s', async (name, code) => {
    const { add, account, connection } = setUp();
    if (name !== 'signed out') account.token = tokenFor('sara@dorvela.test');
    // The user is signed in here, so code 0 can come from the connection alone.
    if (name === 'offline') connection.connected = false;
    if (name === 'a server error') {
      server.use(
        http.post(`${testBaseUrl}/api/v1/social/properties/:id/comments/add/`, () =>
          HttpResponse.json({ message: 'خطأ' }, { status: 500 }),
        ),
      );
    }
    expect((await add.execute(SHOWCASE_LISTING_ID, 'نص'))._unsafeUnwrapErr().code).toBe(code);
  });

  it('a delete answered with a server error fails', async () => {
    const { remove, account } = setUp();
    account.token = tokenFor('sara@dorvela.test');
    // Matches any comment id. A 503 must not pass as success the way an already deleted comment
    // does.
    server.use(
      http.delete(
        `${testBaseUrl}/api/v1/social/comments/:id/delete/`,
        () => new HttpResponse(null, { status: 503 }),
      ),
    );
    expect((await remove.execute(3)).isErr()).toBe(true);
  });
});

describe('a failed page of comments', () => {
  // The two bodies are this page's own broken shapes: a count sent as text with an object for
  // results, and a count of 3 with no results at all.
  it.each(failureKinds({ wrongTypes: { count: '3', results: { id: 1 } }, missingFields: { count: 3 } }))(
    'after %s is a failure, never an empty page',
    async (_, answer) => {
      const { get } = setUp();
      server.use(http.get(`${testBaseUrl}/api/v1/social/properties/:id/comments/`, answer));
      expect((await get.execute(SHOWCASE_LISTING_ID, first)).isErr()).toBe(true);
    },
  );

  // A 201 says the comment is stored, so an unreadable body gives success with undefined. Reported
  // as a failure, it would invite the user to post the same comment twice.
  it.each([
    ['an empty body', () => new HttpResponse('', { status: 201 })],
    ['an object without the comment', () => HttpResponse.json({ ok: true }, { status: 201 })],
    ['JSON cut short', () => new HttpResponse('{"id": 4', { status: 201 })],
  ])('a comment answered 201 with %s is stored all the same', async (_, answer) => {
    const { add } = setUp();
    server.use(http.post(`${testBaseUrl}/api/v1/social/properties/:id/comments/add/`, answer));
    const result = await add.execute(SHOWCASE_LISTING_ID, 'نص');
    expect(result.isOk()).toBe(true);
    expect(result._unsafeUnwrap()).toBeUndefined();
  });
});
