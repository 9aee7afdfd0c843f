/*
 * Runs the browser sign-in flow without a browser or a network. FakeAuthBrowser turns the opened
 * page address into a redirect, and tokenEndpoint takes the place of fetch and records what the
 * exchange sends. A test sets the browser's answer, runs authorizeAndExchange, then inspects the
 * opened page and the recorded form. State and verifier are random on each run, so an answer meant
 * to be accepted has to echo the state read from the page. The second suite calls
 * readAuthorizationResponse directly with the fixed state s1.
 */
import { createHash } from 'node:crypto';
import { FakeAuthBrowser } from './FakeAuthBrowser';
import {
  OidcCancelled,
  OidcCodeFlow,
  OidcError,
  OidcStateMismatch,
  readAuthorizationResponse,
} from './OidcCodeFlow';

/**
 * The client id with its dot-separated parts reversed, then a path. The flow passes it on
 * unchanged, so the page query, the browser call and the exchange form must all carry this exact
 * text.
 */
const REDIRECT = 'com.googleusercontent.apps.123-abc:/oauth2redirect';
const request = {
  clientId: '123-abc.apps.googleusercontent.com',
  redirectUri: REDIRECT,
  scopes: ['openid', 'email', 'profile'],
  prompt: 'select_account',
};

/** A token endpoint that answers `body` with `status` and keeps what it was sent. */
function tokenEndpoint(status: number, body: unknown) {
  const sent: Array<{ url: string; form: URLSearchParams }> = [];
  // The Response is built inside the function because a body can be read only once. The flow sends
  // its form as encoded text, so URLSearchParams can parse it back into fields.
  const fetchFn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    sent.push({ url: String(url), form: new URLSearchParams(String(init?.body)) });
    return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
  });
  return { sent, fetchFn: fetchFn as unknown as typeof fetch };
}

/**
 * Leaves the endpoints at their default, which is why the tests can assert Google's own addresses.
 */
function flowWith(browser: FakeAuthBrowser, fetchFn: typeof fetch) {
  return new OidcCodeFlow(() => browser, fetchFn);
}

describe('OidcCodeFlow', () => {
  it('sends an S256 challenge and a state, then exchanges the code with the matching verifier', async () => {
    const browser = new FakeAuthBrowser();
    // The code is percent-encoded as 4%2F, so the later check for 4/secret-code also shows that it
    // is decoded on the way to the exchange.
    browser.answer = (page, redirect) =>
      `${redirect}?code=4%2Fsecret-code&state=${page.searchParams.get('state')}`;
    const { sent, fetchFn } = tokenEndpoint(200, { id_token: 'google-id-token', access_token: 'x' });

    await expect(flowWith(browser, fetchFn).authorizeAndExchange(request)).resolves.toBe('google-id-token');

    const page = new URL(browser.opened!.url);
    expect(`${page.origin}${page.pathname}`).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(browser.opened!.redirectUri).toBe(REDIRECT);
    const q = page.searchParams;
    expect(Object.fromEntries(q)).toMatchObject({
      client_id: request.clientId,
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'openid email profile',
      prompt: 'select_account',
      code_challenge_method: 'S256',
    });
    expect(q.has('client_secret')).toBe(false);
    // 24 random bytes give 24 / 3 * 4 = 32 base64url characters, with no padding to strip.
    expect(q.get('state')).toMatch(/^[A-Za-z0-9_-]{32}$/);

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('https://oauth2.googleapis.com/token');
    const form = sent[0].form;
    expect(form.get('grant_type')).toBe('authorization_code');
    expect(form.get('code')).toBe('4/secret-code');
    expect(form.get('redirect_uri')).toBe(REDIRECT);
    expect(form.has('client_secret')).toBe(false);
    // The verifier first leaves the app here, in the exchange; the page carried only its hash.
    // Hashing it with Node's SHA-256 must give the challenge already sent, which ties the two
    // requests together.
    const verifier = form.get('code_verifier')!;
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(q.get('code_challenge'));
  });

  // The third row pins the order of checks: were the error read before the state, access_denied
  // would give OidcCancelled instead. A missing state reads as null, which equals no expected
  // string.
  it.each([
    ['another state', (redirect: string) => `${redirect}?code=stolen&state=forged`],
    ['no state', (redirect: string) => `${redirect}?code=stolen`],
    ['a refusal with another state', (redirect: string) => `${redirect}?error=access_denied&state=forged`],
  ])('refuses an answer with %s and exchanges nothing', async (_, answer) => {
    const browser = new FakeAuthBrowser();
    browser.answer = (_page, redirect) => answer(redirect);
    const { sent, fetchFn } = tokenEndpoint(200, { id_token: 't' });
    await expect(flowWith(browser, fetchFn).authorizeAndExchange(request)).rejects.toBeInstanceOf(
      OidcStateMismatch,
    );
    expect(sent).toHaveLength(0);
  });

  // Closing the browser yields null and ends the flow before any parsing. Declining yields a
  // redirect that must pass the state check before access_denied counts as a cancellation.
  it.each([
    ['the user closing the browser', () => null],
    [
      'the user declining',
      (page: URL, r: string) => `${r}?error=access_denied&state=${page.searchParams.get('state')}`,
    ],
  ])('reports %s as a cancellation', async (_, answer) => {
    const browser = new FakeAuthBrowser();
    browser.answer = answer;
    const { sent, fetchFn } = tokenEndpoint(200, {});
    await expect(flowWith(browser, fetchFn).authorizeAndExchange(request)).rejects.toBeInstanceOf(
      OidcCancelled,
    );
    expect(sent).toHaveLength(0);
  });

  it('fails on a refused exchange without the code or any token in the error or the log', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const browser = new FakeAuthBrowser();
    browser.answer = (page, r) => `${r}?code=very-secret-code&state=${page.searchParams.get('state')}`;
    // The description repeats the code on purpose: only the status and the short error field may
    // reach the message.
    const { fetchFn } = tokenEndpoint(400, {
      error: 'invalid_grant',
      error_description: 'Bad very-secret-code',
    });
    // Turns the rejection into a value so its message can be examined; had the flow resolved, the
    // instance check below would fail.
    const failure = await flowWith(browser, fetchFn)
      .authorizeAndExchange(request)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OidcError);
    expect(String((failure as Error).message)).toBe('The code exchange was refused (400 invalid_grant)');
    expect(JSON.stringify(log.mock.calls)).not.toContain('very-secret-code');
  });

  // A successful exchange without an id token resolves to null instead of throwing, so callers
  // have to handle that case.
  it('gives nothing when the exchange carries no id token', async () => {
    const browser = new FakeAuthBrowser();
    browser.answer = (page, r) => `${r}?code=c&state=${page.searchParams.get('state')}`;
    const { fetchFn } = tokenEndpoint(200, { access_token: 'only-access' });
    await expect(flowWith(browser, fetchFn).authorizeAndExchange(request)).resolves.toBeNull();
  });
});

describe('readAuthorizationResponse', () => {
  it.each([
    [`${REDIRECT}?code=abc&state=s1`, 'abc'],
    [`${REDIRECT}?state=s1&code=a%2Fb`, 'a/b'],
  ])('reads the code of %s', (redirect, code) => {
    expect(readAuthorizationResponse(redirect, 's1')).toBe(code);
  });

  // The first two rows pass the state check and fail later. S1 against s1 shows that the
  // comparison is case-sensitive, and OidcStateMismatch does not extend OidcError, so the kinds
  // cannot stand in for each other.
  it.each([
    [`${REDIRECT}?state=s1`, OidcError],
    [`${REDIRECT}?error=server_error&state=s1`, OidcError],
    [`${REDIRECT}?code=abc&state=S1`, OidcStateMismatch],
  ])('refuses %s', (redirect, kind) => {
    expect(() => readAuthorizationResponse(redirect, 's1')).toThrow(kind);
  });
});
