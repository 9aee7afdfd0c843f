/*
 * Tests the report detail cubit against a mock backend, from loading through commenting to
 * closing. Each test registers the services, builds a cubit for a report id and awaits its
 * methods. It then checks the final snapshot, the recorded states or the number of requests.
 * Handlers added with `server.use` take precedence over the backend's own, which is how single
 * calls are made to fail or are counted.
 */
import { HttpResponse, http } from 'msw';
import { server } from '@dev/backend/node';
import { reportsData } from '@dev/backend/data/reports';
import { tokenFor } from '@dev/backend/data/accounts';
import { DIConfig } from '@/config/DIConfig';
import { registerReportsTestServices, reportsUrl, settle } from '../../test/reportsTestKit';
import {
  FraudReportDetailActionError,
  FraudReportDetailCommentAdded,
  FraudReportDetailCubit,
  FraudReportDetailSnapshot,
} from './FraudReportDetailCubit';

// The cubit finds its use cases in this shared container, so the registrations of one test must
// not reach the next.
afterEach(() => DIConfig.instance.reset());

/** Counts the comment calls of report `id`. */
function countComments(id: number) {
  // These handlers return nothing, so msw passes the request on to the next matching handler and
  // the backend still answers it.
  const asked = { get: 0, post: 0 };
  server.use(
    http.get(`${reportsUrl}${id}/comments/`, () => {
      asked.get += 1;
    }),
    http.post(`${reportsUrl}${id}/comments/`, () => {
      asked.post += 1;
    }),
  );
  return asked;
}

/**
 * Collects states emitted after this call; the current one is not replayed, as the zero count in
 * the blank comment test relies on.
 */
function record(cubit: FraudReportDetailCubit) {
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The cast holds after a finished `load` or `addComment`, since both end by publishing a snapshot,
 * even after a one-off state.
 */
const last = (cubit: FraudReportDetailCubit) => cubit.state as FraudReportDetailSnapshot;

describe('FraudReportDetailCubit', () => {
  it('loads the report, then its first 20 comments', async () => {
    registerReportsTestServices();
    const cubit = new FraudReportDetailCubit(4);
    await cubit.load();
    // `load` also awaits the comments, so one await is enough to see both parts finished.
    expect(last(cubit)).toMatchObject({ loading: false, hasError: false, commentsLoading: false });
    expect(last(cubit).report?.id).toBe(4);
    expect(last(cubit).comments).toHaveLength(20);
  });

  it('shows the error and asks no comments when the report fails; a retry loads both', async () => {
    registerReportsTestServices();
    const asked = countComments(4);
    // With `once`, this handler answers the first request with 500 and then steps aside, letting
    // the second `load` reach the backend.
    server.use(
      http.get(`${reportsUrl}4/`, () => HttpResponse.json({ detail: 'خطأ' }, { status: 500 }), {
        once: true,
      }),
    );
    const cubit = new FraudReportDetailCubit(4);
    await cubit.load();
    expect(last(cubit)).toMatchObject({ loading: false, hasError: true, report: undefined });
    expect(asked.get).toBe(0);
    await cubit.load();
    expect(last(cubit)).toMatchObject({ hasError: false, commentsLoading: false });
    expect(asked.get).toBe(1);
  });

  it('keeps the comments empty, without a message, when they fail', async () => {
    registerReportsTestServices();
    server.use(http.get(`${reportsUrl}1/comments/`, () => new HttpResponse(null, { status: 500 })));
    const cubit = new FraudReportDetailCubit(1);
    const states = record(cubit);
    await cubit.load();
    expect(last(cubit)).toMatchObject({ comments: [], commentsLoading: false });
    // No one-off error state is emitted for this failure; the cubit puts its text in the
    // snapshot's `commentsError`.
    expect(states.some((s) => s instanceof FraudReportDetailActionError)).toBe(false);
  });

  it('sends nothing for a comment of spaces', async () => {
    registerReportsTestServices(tokenFor('ahmed@dorvela.test'));
    const asked = countComments(1);
    const cubit = new FraudReportDetailCubit(1);
    await cubit.load();
    // Recording starts after the load, so the expected zero covers `addComment` alone: a blank
    // text returns before even the sending state is published.
    const states = record(cubit);
    await cubit.addComment('   ');
    expect([asked.post, states.length]).toEqual([0, 0]);
  });

  it('adds a sent comment at the end, trimmed, and says so', async () => {
    registerReportsTestServices(tokenFor('ahmed@dorvela.test'));
    const cubit = new FraudReportDetailCubit(1);
    await cubit.load();
    const states = record(cubit);
    await cubit.addComment('  احذروا منه  ');
    expect(
      last(cubit)
        .comments.map((c) => c.text)
        .at(-1),
    ).toBe('احذروا منه');
    expect(last(cubit).comments).toHaveLength(3);
    // In order: sending begins, the comment is in the list, the one-off notice, and a snapshot
    // again so that `state` does not stay on the notice.
    expect(states.map((s) => s?.constructor)).toEqual([
      FraudReportDetailSnapshot,
      FraudReportDetailSnapshot,
      FraudReportDetailCommentAdded,
      FraudReportDetailSnapshot,
    ]);
    expect(reportsData.commentsOf(1)).toHaveLength(3);
    // The report's own count stays as loaded.
    expect(last(cubit).report?.commentsCount).toBe(2);
  });

  it('gives the failure of a refused comment and keeps the list', async () => {
    // Registered without a token, unlike the tests that post successfully, so the backend refuses
    // the comment.
    registerReportsTestServices();
    const cubit = new FraudReportDetailCubit(1);
    await cubit.load();
    const states = record(cubit);
    await cubit.addComment('تعليق');
    expect(states.find((s) => s instanceof FraudReportDetailActionError)).toEqual(
      new FraudReportDetailActionError('غير مصرح لك بالوصول. يُرجى تسجيل الدخول أولاً.'),
    );
    expect(last(cubit)).toMatchObject({ sending: false });
    // The two loaded comments remain, because the cubit appends a comment only after the server
    // accepts it.
    expect(last(cubit).comments).toHaveLength(2);
  });

  it('emits nothing once closed', async () => {
    registerReportsTestServices();
    const cubit = new FraudReportDetailCubit(1);
    // Not awaited, so the cubit closes while the report request is under way. The loading snapshot
    // goes out synchronously inside this call, before recording starts, and is therefore not in
    // `states`.
    const loading = cubit.load();
    const states = record(cubit);
    await cubit.close();
    await loading;
    await settle();
    expect(states).toEqual([]);
  });
});
