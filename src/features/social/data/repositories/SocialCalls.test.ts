/*
 * Tests the social repository itself, taken from the container with a user already signed in,
 * against the dev backend or against single answers put in its place. Three things are checked:
 * what the app sends, through `captureBodies`; what it makes of each answer; and which code a
 * failure carries. Replaced answers are mostly registered with `once`, so that each serves one
 * request and the next step of the same test can register another.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { userReportsOf } from '@dev/backend/data/social';
import { server } from '@dev/backend/node';
import { HttpResponse, http } from 'msw';
import { DIConfig } from '@/config/DIConfig';
import { registerPlacesTestServices, testBaseUrl } from '@/features/cities/test/placesTestKit';
import { SocialRepository } from '../../domain/repositories/SocialRepository';
import { initSocialFeature } from '../../initSocialFeature';

/**
 * Prefix for replaced endpoints; `captureBodies` takes the path without the host instead.
 */
const api = `${testBaseUrl}/api/v1`;

/**
 * Signs in at once, by default as user 1, so a test needs no token of its own.
 */
function setUp(email = 'ahmed@dorvela.test') {
  const services = registerPlacesTestServices();
  initSocialFeature();
  services.account.token = tokenFor(email);
  return { ...services, repo: DIConfig.instance.get(SocialRepository) };
}

/** Every body the app posts to that path. */
function captureBodies(path: string): unknown[] {
  // Returned while still empty and filled as requests start, so call this before the request and
  // read the array after awaiting it.
  const bodies: unknown[] = [];
  server.events.on('request:start', async ({ request }) => {
    // The whole path must match, trailing slash included; the query is not compared. The body is
    // read from a clone because a request body can be consumed only once and the handler needs it
    // too. A body that is not JSON is recorded as null.
    if (new URL(request.url).pathname === path)
      bodies.push(
        await request
          .clone()
          .json()
          .catch(() => null),
      );
  });
  return bodies;
}

// Without this, the listeners of earlier tests would go on recording during later ones.
afterEach(() => server.events.removeAllListeners());

describe('SocialRepository', () => {
  it('reads the seeded pages of the signed-in user', async () => {
    const { repo } = setUp();
    const favorites = (await repo.getFavorites({ offset: 0, limit: 20 }))._unsafeUnwrap();
    expect(favorites.count).toBe(25);
    expect(favorites.results).toHaveLength(20);
    // 20 of 25 favourites were read, so there must be a link to a further page.
    expect(favorites.next).not.toBe('');
    const notifications = (await repo.getNotifications({ offset: 0, limit: 20 }))._unsafeUnwrap();
    expect(notifications.count).toBe(30);
    const unread = (await repo.getUnreadNotificationsCount())._unsafeUnwrap();
    // Compared with the unread ones among the first 20 of 30 notifications, so the seed has to
    // keep its unread notifications on that page.
    expect(unread).toBe(notifications.results.filter((n) => !n.isRead).length);
    expect((await repo.getFollowing({ offset: 0, limit: 20 }))._unsafeUnwrap().count).toBe(5);
    expect((await repo.getBlockedUsers({ offset: 0, limit: 20 }))._unsafeUnwrap().count).toBe(2);
  });

  it('fails every call offline without asking the server', async () => {
    const { repo, connection } = setUp();
    connection.connected = false;
    // Watches the path that `reportUser` posts to; the capture has to be in place before the
    // calls.
    const asked = captureBodies('/api/v1/social/report/');
    // Wrapped in functions so that each call starts inside the loop, one after the other.
    for (const call of [
      () => repo.getNotifications({ offset: 0, limit: 20 }),
      () => repo.markAllNotificationsRead(),
      () => repo.reportUser(3, 'spam', ''),
      () => repo.toggleBlock(21),
    ]) {
      expect((await call())._unsafeUnwrapErr().code).toBe(0);
    }
    expect(asked).toHaveLength(0);
  });

  // The calls whose answer is not read still go through the response rule: a refusal fails them.
  it.each<[string, string, (repo: SocialRepository) => Promise<{ isOk(): boolean }>]>([
    ['mark one read', '/notifications/1/mark-read/', (r) => r.markNotificationRead(1)],
    ['mark all read', '/notifications/mark-read/', (r) => r.markAllNotificationsRead()],
    ['report a user', '/social/report/', (r) => r.reportUser(3, 'spam', '')],
  ])('%s: 200 succeeds, 400, 404 and 503 fail', async (_, path, call) => {
    const { repo } = setUp();
    for (const [status, ok] of [
      [200, true],
      [400, false],
      [404, false],
      [503, false],
    ] as const) {
      // Used up by one request, so every status in the loop gets its own answer from the same
      // repository.
      server.use(
        http.post(`${api}${path}`, () => HttpResponse.json({ message: 'مرفوض' }, { status }), { once: true }),
      );
      expect((await call(repo)).isOk()).toBe(ok);
    }
  });

  it('refuses to mark a notification the user does not have', async () => {
    const { repo } = setUp();
    // An id that does not exist gives 404, while notification 1 belongs to the signed-in user and
    // can be marked.
    expect((await repo.markNotificationRead(999_999))._unsafeUnwrapErr().code).toBe(404);
    expect((await repo.markNotificationRead(1)).isOk()).toBe(true);
  });

  it('sends a rating without comment as exactly {"rating"}, and the stand-in refuses 0 or oneself', async () => {
    const { repo } = setUp();
    const bodies = captureBodies('/api/v1/social/users/3/rate/');
    const stored = (await repo.rateUser(3, 4))._unsafeUnwrap();
    expect(stored).toMatchObject({ ratedUser: 3, rater: 1, rating: 4, comment: undefined });
    // Checked before the next two ratings, as a further post to user 3 would add to `bodies`. The
    // bodies are parsed JSON, so a comment sent even as null would show up here.
    expect(bodies).toEqual([{ rating: 4 }]);
    expect((await repo.rateUser(3, 0))._unsafeUnwrapErr()).toMatchObject({ code: 400 });
    // User 1 is the one signed in, so this is a rating of oneself.
    expect((await repo.rateUser(1, 5))._unsafeUnwrapErr()).toMatchObject({ code: 400 });
  });

  it('sends a report trimmed, without "detail" when blank, and fails an unknown reason', async () => {
    const { repo } = setUp();
    const bodies = captureBodies('/api/v1/social/report/');
    // Three spaces are blank once trimmed, so "detail" is left out of the body rather than sent
    // empty.
    expect((await repo.reportUser(3, 'spam', '   ')).isOk()).toBe(true);
    expect((await repo.reportUser(3, 'scam', '  باع لي عقاراً وهمياً ')).isOk()).toBe(true);
    // Compared before the unknown reason is tried, so that only the two accepted reports are in
    // the list.
    expect(bodies).toEqual([
      { user_id: 3, reason: 'spam' },
      { user_id: 3, reason: 'scam', detail: 'باع لي عقاراً وهمياً' },
    ]);
    expect((await repo.reportUser(3, 'rude', ''))._unsafeUnwrapErr().code).toBe(400);
    // Looks into the backend's own store: the two accepted reports of user 1 are there, the
    // refused one is not.
    expect(userReportsOf(1)).toHaveLength(2);
  });

  // In the last column a boolean is the value expected and a number is the failure code. A missing
  // flag reads as false, but a flag of the wrong type fails.
  it.each<[string, unknown, boolean | number]>([
    ['{} reads not blocked', {}, false],
    ['{"blocked": true}', { blocked: true }, true],
    ['{"blocked": "yes"} fails', { blocked: 'yes' }, 301],
  ])('toggleBlock answered %s', async (_, body, expected) => {
    const { repo } = setUp();
    server.use(http.post(`${api}/social/block/`, () => HttpResponse.json(body as never), { once: true }));
    const result = await repo.toggleBlock(21);
    if (typeof expected === 'number') expect(result._unsafeUnwrapErr().code).toBe(expected);
    else expect(result._unsafeUnwrap()).toBe(expected);
  });

  // Zero is a real count and must not be taken for a missing one; null and a list fail instead of
  // reading as 0.
  it.each<[string, unknown, number | 'ok']>([
    ['{"count": 0}', { count: 0 }, 'ok'],
    ['{"count": null}', { count: null }, 301],
    ['a list', [1], 301],
  ])('the unread count answered %s', async (_, body, expected) => {
    const { repo } = setUp();
    server.use(
      http.get(`${api}/notifications/unread-count/`, () => HttpResponse.json(body as never), { once: true }),
    );
    const result = await repo.getUnreadNotificationsCount();
    if (expected === 'ok') expect(result._unsafeUnwrap()).toBe(0);
    else expect(result._unsafeUnwrapErr().code).toBe(expected);
  });

  it('gives a 4xx of a read call with the server message, a 5xx and a bad page as failures', async () => {
    const { repo } = setUp();
    server.use(
      http.get(`${api}/social/following/`, () => HttpResponse.json({ message: 'ممنوع' }, { status: 403 }), {
        once: true,
      }),
    );
    // The code is the HTTP status and the message is the one from the body.
    expect((await repo.getFollowing({ offset: 0, limit: 20 }))._unsafeUnwrapErr()).toMatchObject({
      code: 403,
      message: 'ممنوع',
    });
    // The earlier 403 answer was spent by the call above, so this one applies to the next.
    server.use(
      http.get(`${api}/social/following/`, () => new HttpResponse(null, { status: 503 }), { once: true }),
    );
    expect(
      (await repo.getFollowing({ offset: 0, limit: 20 }))._unsafeUnwrapErr().code,
    ).toBeGreaterThanOrEqual(500);
    // Both methods are replaced, so the test holds whichever one the call uses. Unlike
    // `toggleBlock`, which reads `{}` as false, `toggleFollow` fails when its flag is missing.
    server.use(
      http.get(`${api}/social/follow/3/`, () => HttpResponse.json({}), { once: true }),
      http.post(`${api}/social/follow/3/`, () => HttpResponse.json({}), { once: true }),
    );
    expect((await repo.toggleFollow(3))._unsafeUnwrapErr().code).toBe(301);
  });
});
