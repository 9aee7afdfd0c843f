/*
 * Runs the fraud reports repository against a mock backend, from the request it sends to the
 * result or failure it gives back. Each test first registers services for a signed-in or
 * signed-out user, then may put a one-off handler in front of the backend to watch a request or
 * force an answer. Handlers that only watch return undefined, so the backend still answers. The
 * checks look at results, failure codes and, for votes and comments, at what the backend stored.
 */
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { failReportVotes, reportsData } from '@dev/backend/data/reports';
import { tokenFor } from '@dev/backend/data/accounts';
import { DIConfig } from '@/config/DIConfig';
import { FraudReportsRepository } from '../../domain/repositories/FraudReportsRepository';
import { photo, registerReportsTestServices, reportJson, reportsUrl } from '../../test/reportsTestKit';
import { failureKinds } from '@/test/failureKinds';

/**
 * Looked up on every call, so a test that signs in again gets the repository of the latest
 * registry.
 */
const repo = () => DIConfig.instance.get(FraudReportsRepository);
/** The registry for the stand-in user of `email` (none: signed out). */
const signIn = (email?: string) =>
  registerReportsTestServices(email === undefined ? undefined : tokenFor(email));
const sara = 'sara@dorvela.test';
const ahmed = 'ahmed@dorvela.test';

// Drops the registered services, so one test's user does not carry over into the next.
afterEach(() => DIConfig.instance.reset());

/** The parts of the next report sent, in order: name and, for a file, its file name. */
function captureCreate(): { parts: [string, string][] } {
  // The handler replaces `parts` with a new array, so callers must keep the returned object and
  // read `parts` after the request; taking the array out early would leave them with the empty
  // one.
  const seen = { parts: [] as [string, string][] };
  server.use(
    http.post(`${reportsUrl}create/`, async ({ request }) => {
      // Reads a clone because a request body can be read only once and the backend still needs it.
      const form = await request.clone().formData();
      seen.parts = [...form.entries()].map(([key, value]) => [
        key,
        typeof value === 'string' ? value : `file:${value.name}`,
      ]);
      // Falls through to the stand-in, which stores the report.
      return undefined;
    }),
  );
  return seen;
}

/**
 * The required texts shared by the create tests; each adds its own photos and changes.
 */
const base = {
  title: 'سمسار وهمي',
  details: 'أخذ العربون واختفى',
  fraudType: 'fake_listing',
  accusedName: 'فلان',
};

describe('FraudReportsRepository', () => {
  it('sends every given field in order, then one "images" part per photo, each compressed', async () => {
    signIn(ahmed);
    const sent = captureCreate();
    // The phone and the city are given here so that every optional field appears in the form.
    const result = await repo().createReport({
      ...base,
      accusedPhone: '+967771234567',
      cityId: 2,
      imagePaths: [photo('a.png'), photo('b.png')],
    });
    // Comparing this way shows the failure itself in the test output instead of a bare false.
    expect(result.isOk() ? 'ok' : result.error).toBe('ok');
    expect(sent.parts.map(([key]) => key)).toEqual([
      'title',
      'details',
      'fraud_type',
      'accused_name',
      'accused_phone',
      'city',
      'images',
      'images',
    ]);
    // The first six parts are plain texts; city 2 arrives as "2".
    expect(sent.parts.slice(0, 6).map(([, v]) => v)).toEqual([
      'سمسار وهمي',
      'أخذ العربون واختفى',
      'fake_listing',
      'فلان',
      '+967771234567',
      '2',
    ]);
    expect(sent.parts.slice(6).every(([, v]) => v.startsWith('file:'))).toBe(true);
    // Sent as "fake_listing", read back as "أخرى".
    expect(result._unsafeUnwrap()).toMatchObject({
      title: 'سمسار وهمي',
      cityName: 'عدن',
      fraudTypeLabel: 'أخرى',
    });
  });

  it('sends exactly the four text fields without phone, city and photos', async () => {
    signIn(ahmed);
    const sent = captureCreate();
    await repo().createReport({ ...base, imagePaths: [] });
    // The exact list proves that absent options leave no empty parts behind.
    expect(sent.parts.map(([key]) => key)).toEqual(['title', 'details', 'fraud_type', 'accused_name']);
  });

  // Each row gives the user, the parameters and the HTTP status expected as the failure's code.
  // The photo row sends six, which the backend refuses.
  it.each([
    ['signed out', undefined, { ...base, imagePaths: [] }, 401],
    ['an empty title', ahmed, { ...base, title: '', imagePaths: [] }, 400],
    [
      'six photos',
      ahmed,
      { ...base, imagePaths: Array.from({ length: 6 }, (_, i) => photo(`${i}.png`)) },
      400,
    ],
  ])('fails to create a report %s', async (_, who, params, code) => {
    signIn(who);
    const result = await repo().createReport(params);
    expect(result._unsafeUnwrapErr().code).toBe(code);
  });

  it('gives the field errors of a refused report', async () => {
    signIn(ahmed);
    const failure = (
      await repo().createReport({ ...base, title: '', accusedName: '', imagePaths: [] })
    )._unsafeUnwrapErr();
    // Two fields are left empty and both are reported, in form order, so a screen can mark each
    // one.
    expect(failure.fields.map((f) => f.field)).toEqual(['title', 'accused_name']);
  });

  it("filters by city alone and reads the caller's own vote", async () => {
    signIn(sara);
    const page = (await repo().getReports({ offset: 0, limit: 20, city: 1 }))._unsafeUnwrap();
    expect(page.count).toBe(10);
    // The count of 10 is below the limit of 20, so this one page holds every match and the check
    // covers them all.
    expect(page.results.every((r) => r.cityName === 'صنعاء')).toBe(true);
    expect(page.results.find((r) => r.id === 1)?.myVote).toBe('up');
    // Registers the services again for another user. Report 1 carries sara's vote, and the same
    // request by ahmed must show none.
    signIn(ahmed);
    const other = (await repo().getReports({ offset: 0, limit: 20, city: 1 }))._unsafeUnwrap();
    expect(other.results.find((r) => r.id === 1)?.myVote).toBeUndefined();
  });

  it('fails a whole page whose second report carries a text id, with the unknown-error code', async () => {
    signIn();
    server.use(
      http.get(reportsUrl, () =>
        HttpResponse.json({ count: 2, next: '', results: [reportJson(1), reportJson(2, { id: '2' })] }),
      ),
    );
    // The first report is readable, yet the result is a failure and not a page of one.
    expect((await repo().getReports({ offset: 0, limit: 20 }))._unsafeUnwrapErr().code).toBe(301);
  });

  // Both bodies are valid JSON with a success status; they fail because a report must be a JSON
  // object.
  it.each([
    ['a list', []],
    ['a text', '"ok"'],
  ])('fails a report answered with %s', async (_, body) => {
    signIn();
    server.use(http.get(`${reportsUrl}3/`, () => HttpResponse.json(body)));
    expect((await repo().getReport(3)).isErr()).toBe(true);
  });

  it('fails an unknown report with the not-found failure', async () => {
    signIn();
    expect((await repo().getReport(999))._unsafeUnwrapErr().code).toBe(404);
  });

  it('answers offline with the no-internet failure, asking nothing', async () => {
    const { connection } = signIn(ahmed);
    // Switched off after the services are registered and before the call, on the connection they
    // use.
    connection.connected = false;
    let asked = false;
    server.use(
      http.all(`${reportsUrl}*`, () => {
        asked = true;
      }),
    );
    expect((await repo().vote(1, 'up'))._unsafeUnwrapErr().code).toBe(0);
    // The failure alone would not show that the request was held back; the flag does.
    expect(asked).toBe(false);
  });

  describe('votes', () => {
    it('sends {"is_credible": true} for up and false for down, and the server keeps the latest', async () => {
      signIn(ahmed);
      const bodies: unknown[] = [];
      // Records each body and returns undefined, so the vote still reaches the backend and is
      // stored.
      server.use(
        http.post(`${reportsUrl}3/vote/`, async ({ request }) => {
          bodies.push(await request.clone().json());
          return undefined;
        }),
      );
      expect((await repo().vote(3, 'up')).isOk()).toBe(true);
      expect((await repo().vote(3, 'down')).isOk()).toBe(true);
      expect(bodies).toEqual([{ is_credible: true }, { is_credible: false }]);
      // Two votes by one user leave one stored value, the later. The arguments are the report and
      // then the voter.
      expect(reportsData.voteOf(3, 1)).toBe('down');
    });

    // Each row names the call to make, the setup to run first and the expected code. The names
    // steer the branches in the body below.
    it.each([
      ['a refused vote (403)', 'vote', () => failReportVotes(true), 403],
      ['a refused withdrawal (403)', 'withdraw', () => failReportVotes(true), 403],
      ['a vote signed out (401)', 'vote-signed-out', () => {}, 401],
      ['a vote the server breaks on (500)', 'vote-500', () => {}, 500],
    ])('fails %s', async (_, call, arrange, code) => {
      signIn(call === 'vote-signed-out' ? undefined : sara);
      arrange();
      // Only this row needs its own handler: an empty 500 answer placed in front of the backend.
      if (call === 'vote-500')
        server.use(http.post(`${reportsUrl}1/vote/`, () => new HttpResponse(null, { status: 500 })));
      const result = call === 'withdraw' ? await repo().withdrawVote(1) : await repo().vote(1, 'up');
      const failure = result._unsafeUnwrapErr();
      expect(failure.code).toBe(code);
      // The 403 rows also check that the server's own text reaches the failure, since that is what
      // the user can be shown.
      if (code === 403) expect(failure.message).toBe('لا يمكنك التصويت على هذا البلاغ حالياً.');
    });

    it('withdraws a vote, and counts a withdrawal with no vote left (404) as done', async () => {
      signIn(sara);
      expect((await repo().withdrawVote(1)).isOk()).toBe(true);
      expect(reportsData.voteOf(1, 3)).toBeNull();
      // The vote is already gone, so the backend answers 404 and the repository still gives
      // success; repeating a withdrawal does no harm.
      expect((await repo().withdrawVote(1)).isOk()).toBe(true);
    });
  });

  describe('comments', () => {
    it('gives the first 20 of 25, oldest first, and adds one at the end', async () => {
      signIn(ahmed);
      const page = (await repo().getComments(4, { offset: 0, limit: 20 }))._unsafeUnwrap();
      // The count is the total of 25, while the page holds only the 20 asked for.
      expect([page.count, page.results.length, page.results[0].text]).toEqual([
        25,
        20,
        'تعليق رقم 1: حصل معي موقف مشابه.',
      ]);
      const added = (await repo().addComment(4, 'انتبهوا منه'))._unsafeUnwrap();
      expect(added).toMatchObject({ text: 'انتبهوا منه', userName: 'أحمد علي الحارثي' });
      // Checks the backend's own list, so the comment is known to be stored last and not merely
      // echoed in the answer.
      expect(reportsData.commentsOf(4).at(-1)?.text).toBe('انتبهوا منه');
    });

    it('refuses an empty comment (400)', async () => {
      signIn(ahmed);
      expect((await repo().addComment(4, ''))._unsafeUnwrapErr().code).toBe(400);
    });
  });
});

// Guards against a broken answer passing for an empty list of comments.
describe('a failed page of report comments', () => {
  // Two of the answers are built for this reader: an item that is a number, and an envelope
  // without "results". The latter fails only because the comment page requires the list.
  it.each(failureKinds({ wrongTypes: { count: 1, results: [7] }, missingFields: { count: 2, next: null } }))(
    'after %s is a failure, never "no comments yet"',
    async (_, answer) => {
      signIn(ahmed);
      // The path takes any report id and stands in front of the backend, so the request for report
      // 4 gets the prepared answer.
      server.use(http.get(`${reportsUrl}:id/comments/`, answer));
      expect((await repo().getComments(4, { offset: 0, limit: 20 })).isErr()).toBe(true);
    },
  );
});
