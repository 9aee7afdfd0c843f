/*
 * Checks that the people named in the seeded data exist as accounts, that their profiles carry the
 * same names, and that a chat can be opened with them. It gathers ids and names directly from the
 * data modules and, for ratings, follows and blocks, through the HTTP endpoints. It then fetches
 * each distinct person's profile and collects the failures in three lists, which are compared once
 * at the end.
 */
import { tokenFor } from '../data/accounts';
import { commentsOf } from '../data/comments';
import { jobsData } from '../data/jobs';
import { allListings, SHOWCASE_LISTING_ID } from '../data/properties';
import { reportsData } from '../data/reports';
import { requestsData } from '../data/requests';
import { servicesData } from '../data/services';

const base = 'https://api.dorvela.test';

async function call(path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  // The presence of a body decides the method: with one the call is a JSON POST, without one a
  // GET.
  const headers = new Headers();
  if (token) headers.set('Authorization', `Token ${token}`);
  if (body !== undefined) headers.set('Content-Type', 'application/json');
  return fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

type Named = { id: number; name: string | null };

/** Everyone a seeded row names, with the name the row writes for them (null: none written). */
async function seededPeople(): Promise<Named[]> {
  const people: Named[] = [];
  // Duplicates are kept on purpose of the name check: the same person may be written differently
  // in two rows, and both spellings must be compared.
  const add = (id: number, name: string | null = null) => people.push({ id, name });
  for (const listing of allListings()) add(listing.user);
  for (const comment of commentsOf(SHOWCASE_LISTING_ID)) add(comment.user, comment.user_name);
  for (const report of reportsData.reports()) {
    add(report.reporter, report.reporter_name);
    for (const comment of reportsData.commentsOf(report.id)) add(comment.user, comment.user_name);
  }
  for (const request of requestsData.all()) {
    add(request.client, request.client_name);
    for (const offer of requestsData.offersOf(request.id)) add(offer.offered_by, offer.offerer_name);
  }
  for (const job of jobsData.jobs()) {
    add(job.client, job.client_name);
    for (const offer of jobsData.offersOf(job.id)) add(offer.provider, offer.provider_name);
  }
  for (const page of servicesData.pages()) {
    add(page.user, page.user_name);
    for (const review of servicesData.reviewsOf(page.id)) add(review.reviewer, review.reviewer_name);
  }
  const ahmed = tokenFor('ahmed@dorvela.test');
  // Reads a single page, so these lists are covered up to the limit of 100 given in the paths.
  const listOf = async (path: string, token?: string) =>
    ((await (await call(path, { token })).json()) as { results: Record<string, unknown>[] }).results;
  for (const rating of await listOf('/api/v1/social/users/3/ratings/?offset=0&limit=100')) {
    add(rating.rater as number, rating.rater_name as string);
  }
  for (const row of await listOf('/api/v1/social/following/?offset=0&limit=100', ahmed)) {
    add(row.following as number);
  }
  for (const row of await listOf('/api/v1/social/blocked/?offset=0&limit=100', ahmed))
    add(row.blocked as number);
  return people;
}

describe('the people of the seeded data', () => {
  it('are all accounts: each profile opens under the name the rows write, and a chat with each opens', async () => {
    const people = await seededPeople();
    // One profile call per person, however many rows name them.
    const ids = [...new Set(people.map((p) => p.id))];
    // Guards against an empty pass: with no seeded rows the loop would not run and the three lists
    // would be empty anyway.
    expect(ids.length).toBeGreaterThan(40);
    const noor = tokenFor('noor@dorvela.test');
    const missing: number[] = [];
    const misnamed: string[] = [];
    const noChat: number[] = [];
    for (const id of ids) {
      const answer = await call(`/api/v1/auth/users/${id}/`);
      if (answer.status !== 200) {
        missing.push(id);
        // Without a profile there is no name to compare, so the person is reported once as missing
        // and the chat is not tried.
        continue;
      }
      const { full_name } = (await answer.json()) as { full_name: string };
      for (const p of people) {
        if (p.id === id && p.name !== null && p.name !== full_name)
          misnamed.push(`${id}: ${p.name} ≠ ${full_name}`);
      }
      // Id 2 has its profile and name checked, but no chat is opened with it.
      if (id === 2) continue;
      const chat = await call('/api/v1/chat/conversations/', { token: noor, body: { recipient_id: id } });
      // Either status counts as an opened chat.
      if (chat.status !== 200 && chat.status !== 201) noChat.push(id);
    }
    // Comparing all three lists in one object lets a single failure show every problem found, not
    // just the first.
    expect({ missing, misnamed: [...new Set(misnamed)], noChat }).toEqual({
      missing: [],
      misnamed: [],
      noChat: [],
    });
  });
});
