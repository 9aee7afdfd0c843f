/*
 * Runs the rating and report cubits through the real use cases against a mock server, checking
 * both the bodies sent and the states emitted. Each test registers the services, signs in with a
 * test account's token and then submits. Request bodies are collected by listening to the server's
 * events, so the requests are still answered as usual.
 */
import { tokenFor } from '@dev/backend/data/accounts';
import { server } from '@dev/backend/node';
import { HttpResponse, http } from 'msw';
import { registerPlacesTestServices, testBaseUrl } from '@/features/cities/test/placesTestKit';
import { initSocialFeature } from '../../initSocialFeature';
import { RateUserCubit } from './RateUserCubit';
import { RateUserError, RateUserSubmitting, RateUserSuccess } from './RateUserState';
import { ReportUserCubit } from './ReportUserCubit';
import { ReportUserError, ReportUserSubmitting, ReportUserSuccess } from './ReportUserState';

const api = `${testBaseUrl}/api/v1`;

/**
 * The token is set before any request goes out; the social services are only built when a cubit
 * first asks for them.
 */
function signedInAsAhmed() {
  const services = registerPlacesTestServices();
  initSocialFeature();
  services.account.token = tokenFor('ahmed@dorvela.test');
}

/** Every body the app posts to that path. */
function captureBodies(path: string): unknown[] {
  const bodies: unknown[] = [];
  // A request body can be read only once, so a clone is read and the handler still gets the
  // original.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === path) bodies.push(await request.clone().json());
  });
  return bodies;
}

/**
 * Must be called before `submit`, since the submitting state is emitted straight away.
 */
function recorded<S>(cubit: { subscribe: (l: (s: S) => void) => unknown }): S[] {
  const states: S[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

// The server outlives a test, so a listener left on it would go on collecting bodies during later
// ones.
afterEach(() => server.events.removeAllListeners());

describe('RateUserCubit', () => {
  it('sends stars alone as exactly {"rating"} and hands back the stored rating', async () => {
    signedInAsAhmed();
    const bodies = captureBodies('/api/v1/social/users/3/rate/');
    const cubit = new RateUserCubit();
    const states = recorded(cubit);
    await cubit.submit(3, 4);
    // The body has passed through JSON, so a match here means the `comment` key was really left
    // out.
    expect(bodies).toEqual([{ rating: 4 }]);
    expect(states[0]).toBeInstanceOf(RateUserSubmitting);
    const done = cubit.state as RateUserSuccess;
    expect(done).toBeInstanceOf(RateUserSuccess);
    // The account signed in is user 1, hence `rater: 1`; a missing comment comes back as
    // `undefined`.
    expect(done.rating).toMatchObject({ ratedUser: 3, rater: 1, rating: 4, comment: undefined });

    await cubit.submit(3, 5, 'تعامل ممتاز');
    expect(bodies[1]).toEqual({ rating: 5, comment: 'تعامل ممتاز' });
  });

  it.each([
    ['a refused rating (0 stars)', 3, 0],
    ['rating oneself', 1, 5],
  ])('turns %s into RateUserError with the server message', async (_, userId, stars) => {
    // Both cases are refused by the mock backend itself: no handler is replaced here.
    signedInAsAhmed();
    const cubit = new RateUserCubit();
    await cubit.submit(userId, stars);
    expect(cubit.state).toBeInstanceOf(RateUserError);
    expect((cubit.state as RateUserError).message).not.toBe('');
  });

  it('drops the answer once closed', async () => {
    signedInAsAhmed();
    const cubit = new RateUserCubit();
    const states = recorded(cubit);
    const sent = cubit.submit(3, 4);
    // Closing happens while the request is under way; the cubit checks `isClosed` after its await
    // and emits no result.
    await cubit.close();
    await sent;
    expect(states.filter((s) => s instanceof RateUserSuccess)).toHaveLength(0);
  });
});

describe('ReportUserCubit', () => {
  it('reports with the reason value and the trimmed detail', async () => {
    signedInAsAhmed();
    const bodies = captureBodies('/api/v1/social/report/');
    const cubit = new ReportUserCubit();
    const states = recorded(cubit);
    await cubit.submit(3, 'scam', '  باع لي عقاراً وهمياً  ');
    // A detail of spaces only is blank once trimmed, so the second body has no `detail` key.
    await cubit.submit(3, 'spam', '   ');
    expect(bodies).toEqual([
      { user_id: 3, reason: 'scam', detail: 'باع لي عقاراً وهمياً' },
      { user_id: 3, reason: 'spam' },
    ]);
    // Comparing classes in order shows that the second report passes through submitting again and
    // ends in its own success.
    expect(states.map((s) => s.constructor)).toEqual([
      ReportUserSubmitting,
      ReportUserSuccess,
      ReportUserSubmitting,
      ReportUserSuccess,
    ]);
  });

  it.each([
    ['400 (an unknown reason)', 400],
    ['503', 503],
  ])('a report answered %s is an error, never a success', async (_, status) => {
    signedInAsAhmed();
    // Only the 503 needs a forced answer; for 400 the backend refuses the reason `rude` by itself.
    if (status !== 400)
      server.use(http.post(`${api}/social/report/`, () => HttpResponse.json({}, { status })));
    const cubit = new ReportUserCubit();
    await cubit.submit(3, status === 400 ? 'rude' : 'spam', '');
    expect(cubit.state).toBeInstanceOf(ReportUserError);
    expect((cubit.state as ReportUserError).message).not.toBe('');
  });

  it('sends nothing on a second submit while the first is on its way', async () => {
    signedInAsAhmed();
    const bodies = captureBodies('/api/v1/social/report/');
    const cubit = new ReportUserCubit();
    const first = cubit.submit(3, 'spam', '');
    // The first call emitted submitting before its first await, so this one sees that state and
    // returns without sending.
    await cubit.submit(3, 'spam', '');
    await first;
    expect(bodies).toHaveLength(1);
  });
});
