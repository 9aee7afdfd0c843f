/*
 * Checks the calls behind a public profile: paged ratings, following, rating, profile lookup and
 * the blocked list. A small `call` helper adds the token and content type, and the expected
 * figures come from the seeded accounts, so a change to the seed means changing them here.
 */
import { tokenFor } from '../data/accounts';

const base = 'https://api.dorvela.test';

function call(path: string, init: RequestInit & { token?: string } = {}) {
  // `token` is taken out because it is no `fetch` option; the rest is passed on unchanged.
  const { token, ...rest } = init;
  const headers = new Headers(rest.headers);
  if (token) headers.set('Authorization', `Token ${token}`);
  if (rest.body) headers.set('Content-Type', 'application/json');
  return fetch(base + path, { ...rest, headers });
}

const profile = async (id: number, token?: string) =>
  (await call(`/api/v1/auth/users/${id}/`, { token })).json();

describe('the stand-in behind the public profile', () => {
  it('pages Sara’s 21 ratings to anyone, signed in or not', async () => {
    const first = await (await call('/api/v1/social/users/3/ratings/?offset=0&limit=20')).json();
    expect(first.count).toBe(21);
    expect(first.results).toHaveLength(20);
    expect(first.next).not.toBe('');
    // 21 ratings in pages of 20 leave one for the second page, whose empty `next` marks the end.
    const second = await (await call('/api/v1/social/users/3/ratings/?offset=20&limit=20')).json();
    expect(second).toMatchObject({ count: 21, next: '' });
    expect(second.results).toHaveLength(1);
    expect(first.results.some((r: { rater: number }) => r.rater === 1)).toBe(false);
  });

  it('tells a signed-in viewer whether they follow, and moves the figures with a follow and a rating', async () => {
    const token = tokenFor('ahmed@dorvela.test');
    // Read before the changes, as the baseline for the figures below: 57 followers become 58 and
    // 21 ratings become 22.
    expect(await profile(3)).toMatchObject({ is_following: false, followers_count: 57, ratings_count: 21 });
    expect(await profile(3, token)).toMatchObject({ is_following: false });

    expect(await (await call('/api/v1/social/follow/3/', { method: 'POST', token })).json()).toEqual({
      is_following: true,
    });
    const rated = await call('/api/v1/social/users/3/rate/', {
      method: 'POST',
      token,
      body: JSON.stringify({ rating: 4 }),
    });
    expect(rated.status).toBe(201);
    const after = await profile(3, token);
    expect(after).toMatchObject({ is_following: true, followers_count: 58, ratings_count: 22 });
    // The old average weighs as 21 ratings: (4.8 × 21 + 4) / 22 = 104.8 / 22, about 4.76.
    expect(after.average_rating).toBeCloseTo((4.8 * 21 + 4) / 22);
    // Someone else does not follow Sara for Ahmed's follow.
    expect(await profile(3, tokenFor('noor@dorvela.test'))).toMatchObject({ is_following: false });
  });

  it('answers the profile of a person known to the social calls, and 404 for nobody', async () => {
    expect(await profile(21)).toMatchObject({ id: 21, full_name: 'سامي مراد الحكيمي', properties_count: 0 });
    expect((await call('/api/v1/auth/users/999/')).status).toBe(404);
    // An id that merely starts with digits must not be read as user 3.
    expect((await call('/api/v1/auth/users/3x/')).status).toBe(404);
  });

  it('lists the two people Ahmed blocked, Sara not among them', async () => {
    const blocked = await (
      await call('/api/v1/social/blocked/?offset=0&limit=20', { token: tokenFor('ahmed@dorvela.test') })
    ).json();
    // `toEqual` compares the order too, so 21 has to come before 22.
    expect(blocked.results.map((b: { blocked: number }) => b.blocked)).toEqual([21, 22]);
  });
});
