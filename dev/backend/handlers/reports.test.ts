/*
 * Calls the report endpoints through fetch and checks the seeded list and the life of one vote.
 * The vote test reads the list before and after voting, so its expectations are relative to the
 * seeded count.
 */
import { tokenFor } from '../data/accounts';

const base = 'https://api.dorvela.test/api/v1/reports/';
/**
 * The query is appended after limit=50, so extra filters must start with "&". Fifty exceeds the 30
 * seeded reports, so one page holds them all.
 */
const list = async (query = '', token?: string) =>
  (
    await fetch(`${base}?limit=50${query}`, { headers: token ? { Authorization: `Token ${token}` } : {} })
  ).json();

describe('the fraud reports stand-in', () => {
  it('seeds 30 reports in three cities, of every kind and status, some with photos it serves', async () => {
    const page = await list();
    expect(page.count).toBe(30);
    const rows = page.results as Record<string, unknown>[];
    expect(new Set(rows.map((r) => r.city_name))).toEqual(new Set(['صنعاء', 'عدن', 'تعز']));
    expect(new Set(rows.map((r) => r.fraud_type)).size).toBe(6);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['pending', 'verified', 'rejected']));
    const photo = rows.flatMap((r) => r.images as { image: string }[])[0];
    const image = await fetch(photo.image);
    expect([image.status, image.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml']);
  });

  it("keeps each caller's own vote, and counts it once", async () => {
    const ahmed = tokenFor('ahmed@dorvela.test');
    const vote = (method: string, body?: unknown) =>
      fetch(`${base}1/vote/`, {
        method,
        headers: { Authorization: `Token ${ahmed}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // City 1 must list report 1 first, since the votes go to that id.
    const before = (await list('&city=1')).results[0];
    expect((await vote('POST', { is_credible: true })).status).toBe(200);
    expect((await vote('POST', { is_credible: true })).status).toBe(200);
    const mine = (await list('&city=1', ahmed)).results[0];
    expect([mine.my_vote, mine.votes_credible]).toEqual(['up', before.votes_credible + 1]);
    expect((await list('&city=1')).results[0].my_vote).toBeNull();
    // The first DELETE removes the vote, so the second finds none and gets 404.
    expect((await vote('DELETE')).status).toBe(204);
    expect((await vote('DELETE')).status).toBe(404);
    // Without a token the answer is 401, although the body also lacks is_credible.
    expect((await fetch(`${base}1/vote/`, { method: 'POST', body: '{}' })).status).toBe(401);
  });
});
