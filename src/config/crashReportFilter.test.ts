import { GoogleSignInError } from '@/platform/signin/GoogleSignInError';
import {
  eventText,
  FILTERED,
  filterCrashEvent,
  GOOGLE_SIGN_IN_CANCELED,
  scrubEvent,
} from './crashReportFilter';

const SECRET = '9f3a2c1e7b5d';

/** An error as the HTTP client raises it, carrying the request that failed. */
function requestError(): Error {
  return Object.assign(new Error('Request failed with status code 500'), {
    name: 'AxiosError',
    config: {
      url: '/api/v1/auth/me/',
      headers: { Accept: 'application/json', Authorization: `Token ${SECRET}` },
    },
  });
}

// One event per place an event carries text and per form a credential takes there.
const samples: [string, object][] = [
  ['message, a query', { message: `DeepLink navigate → /properties/7/?token=${SECRET}` }],
  ['message, a header written out', { message: `retrying with Authorization: Token ${SECRET}` }],
  ['logentry, a parameter', { logentry: { message: 'login failed with %s', params: [`Bearer ${SECRET}`] } }],
  [
    'request.url, "token="',
    { request: { url: `https://api.dorvela.test/api/v1/x/?token=${SECRET}&page=2` } },
  ],
  [
    'request.url, "access_token" in the fragment',
    { request: { url: `https://dorvela.test/cb#access_token=${SECRET}&s=1` } },
  ],
  [
    'request.url, percent-encoded',
    { request: { url: `https://dorvela.test/r?next=%2Fp%3Ftoken%3D${SECRET}%26x%3D1` } },
  ],
  ['request.query_string, with "?"', { request: { query_string: `?code=${SECRET}&state=x` } }],
  ['request.query_string, without "?"', { request: { query_string: `id_token=${SECRET}&x=1` } }],
  [
    'request.query_string, pairs',
    {
      request: {
        query_string: [
          ['token', SECRET],
          ['page', '2'],
        ],
      },
    },
  ],
  ['request.query_string, a map', { request: { query_string: { access_token: SECRET, page: '2' } } }],
  ['request.data, JSON text', { request: { data: `{"id_token":"${SECRET}","x":1}` } }],
  ['request.data, a form', { request: { data: `code=${SECRET}&redirect_uri=app` } }],
  ['request.data, a map', { request: { data: { token: SECRET } } }],
  ['request.cookies', { request: { cookies: { sessionid: SECRET } } }],
  ['request.headers, Cookie', { request: { headers: { Cookie: `sessionid=${SECRET}` } } }],
  ['request.headers, Authorization', { request: { headers: { Authorization: `Token ${SECRET}` } } }],
  ['request.headers, lower case', { request: { headers: { authorization: `Bearer ${SECRET}` } } }],
  ['nested headers, in contexts', { contexts: { response: { headers: { 'set-cookie': `sid=${SECRET}` } } } }],
  ['breadcrumb message', { breadcrumbs: [{ message: `GET wss://api.dorvela.test/ws/?token=${SECRET}` }] }],
  [
    'breadcrumb data, an address',
    { breadcrumbs: [{ data: { url: `wss://api.dorvela.test/ws/chat/?token=${SECRET}` } }] },
  ],
  [
    'breadcrumb data, nested headers',
    { breadcrumbs: [{ data: { headers: { Authorization: `Token ${SECRET}` } } }] },
  ],
  [
    'console arguments, a text',
    {
      breadcrumbs: [
        { category: 'console', data: { arguments: ['DeepLink navigate →', `/p?code=${SECRET}`] } },
      ],
    },
  ],
  [
    'console arguments, a map',
    { breadcrumbs: [{ category: 'console', data: { arguments: ['payload', { promo: 1, token: SECRET }] } }] },
  ],
  [
    'console arguments, an error carrying its request',
    { breadcrumbs: [{ category: 'console', data: { arguments: ['me failed', requestError()] } }] },
  ],
  ['extra, a map', { extra: { account: { token: SECRET, id: 1 } } }],
  ['extra, JSON text', { extra: { response: `{"token": "${SECRET}"}` } }],
  ['contexts, nested', { contexts: { state: { session: { access_token: SECRET } } } }],
  ['tags, by name', { tags: { token: SECRET } }],
  ['tags, a query', { tags: { url: `/x?id_token=${SECRET}` } }],
  [
    'exception value',
    { exception: { values: [{ type: 'Error', value: `me failed: Authorization: Bearer ${SECRET}` }] } },
  ],
  ['extra, a scheme and credential in prose', { extra: { note: `sent Token ${SECRET} twice` } }],
  ['transaction name', { type: 'transaction', transaction: `/oauth2redirect?code=${SECRET}` }],
  [
    'transaction spans',
    {
      type: 'transaction',
      spans: [
        {
          description: `GET https://api.dorvela.test/api/?token=${SECRET}`,
          data: { 'http.query': `?token=${SECRET}` },
        },
      ],
    },
  ],
];

// Credentials of the shapes the app really holds: the backend's session token, a signed
// Google id token, a push token, a Google api key.
const SESSION = '9944b09199c62bcf9418ad846dd0e4bbdfc6ee4b';
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMDk4NzYifQ.c2lnbmVkLWJ5LWdvb2dsZQ';
const PUSH = 'dQw4w9WgXcQ:APA91bHun4MxP5egoKMwt2KZFBaFUH-1RYqx0fS8xyz';
const API_KEY = 'AIzaSyD-9tSrke72PouQMnMX-a7eZSW0jkFMBWY';
const PLAIN = 'kq7Lm2Zp';

/** The app's own sign-in completion state, as the state log hands it over. */
class AuthGoogleNeedsCompletionState {
  constructor(
    readonly idToken: string,
    readonly email: string,
  ) {}
}

// Every name form and every place a credential's value can stand, one event each.
const credentialEvents: [string, object, string][] = [
  ['camelCase accessToken', { extra: { accessToken: SESSION } }, SESSION],
  ['camelCase sessionToken', { extra: { session: { sessionToken: PLAIN } } }, PLAIN],
  ['camelCase idToken', { contexts: { auth: { idToken: JWT } } }, JWT],
  ['camelCase fcmToken', { extra: { fcmToken: PUSH } }, PUSH],
  ['PascalCase RefreshToken', { extra: { RefreshToken: PLAIN } }, PLAIN],
  ['upper case with a hyphen', { request: { headers: { 'X-AUTH-TOKEN': PLAIN } } }, PLAIN],
  ['a spaced name', { extra: { 'Access Token': PLAIN } }, PLAIN],
  ['plural tokens', { extra: { tokens: [PLAIN, 'x'] } }, PLAIN],
  ['apiKey', { extra: { apiKey: API_KEY } }, API_KEY],
  ['api_key', { tags: { api_key: PLAIN } }, PLAIN],
  ['X-Api-Key header', { request: { headers: { 'X-Api-Key': PLAIN } } }, PLAIN],
  ['clientSecret', { extra: { clientSecret: PLAIN } }, PLAIN],
  ['password in a map', { request: { data: { phone: '0500', password: PLAIN } } }, PLAIN],
  ['password in a form', { request: { data: `phone=0500&password=${PLAIN}` } }, PLAIN],
  ['a header pair list', { request: { headers: [['X-Auth-Token', PLAIN]] } }, PLAIN],
  [
    'the sign-in completion state',
    { breadcrumbs: [{ data: { state: new AuthGoogleNeedsCompletionState(JWT, 'a@b.test') } }] },
    JWT,
  ],
  [
    'the state in console arguments',
    { breadcrumbs: [{ category: 'console', data: { arguments: ['AuthBloc', { idToken: PLAIN }] } }] },
    PLAIN,
  ],
  ['camelCase in a JSON text', { request: { data: `{"idToken":"${PLAIN}","email":"a@b"}` } }, PLAIN],
  ['JSON escaped inside a message', { message: `answer: "{\\"access_token\\":\\"${PLAIN}\\"}"` }, PLAIN],
  [
    'JSON escaped in an exception',
    { exception: { values: [{ type: 'SyntaxError', value: `bad body {\\"fcmToken\\": \\"${PLAIN}\\"}` }] } },
    PLAIN,
  ],
  [
    'JSON text twice encoded',
    { extra: { body: JSON.stringify(JSON.stringify({ sessionToken: PLAIN })) } },
    PLAIN,
  ],
  ['"token: value" in prose', { message: `push registered, token: ${PLAIN}` }, PLAIN],
  ['"fcm token = value" in prose', { breadcrumbs: [{ message: `fcm token = ${PLAIN} saved` }] }, PLAIN],
  [
    '"apiKey: value" in prose',
    { exception: { values: [{ value: `maps refused apiKey: ${PLAIN}` }] } },
    PLAIN,
  ],
  ['camelCase in a query', { request: { url: `https://dorvela.test/cb?accessToken=${PLAIN}&x=1` } }, PLAIN],
  [
    'a Google key in a query',
    { breadcrumbs: [{ data: { url: `https://maps.test/t?key=${API_KEY}` } }] },
    API_KEY,
  ],
  ['a signed token alone in prose', { message: `jwt malformed: ${JWT}` }, JWT],
  ['a push token alone in prose', { breadcrumbs: [{ message: `registered ${PUSH}` }] }, PUSH],
  ['a session token alone in prose', { extra: { note: `stored ${SESSION} for user 7` } }, SESSION],
  ['a bare api key in an exception', { exception: { values: [{ value: `quota for ${API_KEY}` }] } }, API_KEY],
];

describe('credentials under any name and of any shape', () => {
  it.each(credentialEvents)('%s does not leave the device', (_name, event, secret) => {
    const sent = JSON.stringify(filterCrashEvent(event));
    expect(sent).not.toContain(secret);
    expect(sent).toContain(FILTERED);
  });

  it('keeps what is no credential', () => {
    const sent = scrubEvent({
      message: 'Failure(code: 401, message: token expired)',
      extra: { hasToken: true, tokenType: 'Token', userId: 7, key: 'voice-1', city: 'الرياض' },
    });
    expect(sent).toEqual({
      message: 'Failure(code: 401, message: token expired)',
      extra: { hasToken: true, tokenType: 'Token', userId: 7, key: 'voice-1', city: 'الرياض' },
    });
  });
});

describe('crash-report scrubbing', () => {
  it.each(samples)('%s: the credential does not leave the device', (_name, event) => {
    const sent = filterCrashEvent(event);
    expect(sent).not.toBeNull();
    expect(JSON.stringify(sent)).not.toContain(SECRET);
    expect(JSON.stringify(sent)).toContain(FILTERED);
  });

  it('keeps everything around the credential', () => {
    const sent = scrubEvent({
      message: 'token expired, signing in again',
      request: {
        url: `https://api.dorvela.test/api/v1/x/?token=${SECRET}&page=2`,
        query_string: [['page', '2']],
        headers: { Accept: 'application/json', Authorization: `Token ${SECRET}` },
      },
      extra: { failure: { code: 500, message: 'خطأ في الخادم' } },
      breadcrumbs: [{ category: 'console', data: { arguments: ['me failed', requestError()] } }],
    });
    expect(sent.message).toBe('token expired, signing in again');
    expect(sent.request.url).toBe(`https://api.dorvela.test/api/v1/x/?token=${FILTERED}&page=2`);
    expect(sent.request.query_string).toEqual([['page', '2']]);
    expect(sent.request.headers).toEqual({ Accept: 'application/json', Authorization: FILTERED });
    expect(sent.extra.failure).toEqual({ code: 500, message: 'خطأ في الخادم' });
    expect(sent.breadcrumbs[0].data.arguments[1]).toMatchObject({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      config: { url: '/api/v1/auth/me/', headers: { Accept: 'application/json', Authorization: FILTERED } },
    });
  });

  it('never changes the objects it is given', () => {
    // The app's own objects reach events through the console and the HTTP client.
    const session = { token: SECRET, id: 1 };
    const headers = { Authorization: `Token ${SECRET}` };
    const event = {
      request: { headers },
      extra: { session },
      breadcrumbs: [{ data: { arguments: [session] } }],
    };
    scrubEvent(event);
    expect(session.token).toBe(SECRET);
    expect(headers.Authorization).toBe(`Token ${SECRET}`);
    expect(event.breadcrumbs[0].data.arguments[0]).toBe(session);
  });

  it('copes with a cycle', () => {
    const loop: Record<string, unknown> = { token: SECRET };
    loop.self = loop;
    expect(JSON.stringify(scrubEvent({ extra: { loop } }))).not.toContain(SECRET);
  });
});

describe('crash-report drop rule', () => {
  const abort = Object.assign(new Error('canceled'), { name: 'CanceledError' });

  it.each<[string, boolean, object, unknown]>([
    ['the sign-in component’s own cancel, thrown', true, {}, new GoogleSignInError('canceled')],
    [
      'the sign-in component’s own cancel, in the exceptions',
      true,
      { exception: { values: [{ type: 'GoogleSignInError', value: 'canceled' }] } },
      undefined,
    ],
    [
      'a cancelled sign-in activity',
      true,
      { exception: { values: [{ value: 'activity is cancelled by the user' }] } },
      undefined,
    ],
    ['an aborted request, thrown', false, {}, abort],
    [
      'an aborted request, in the exceptions',
      false,
      { exception: { values: [{ type: 'CanceledError', value: 'canceled' }] } },
      undefined,
    ],
    [
      'a server that cancelled an upload',
      false,
      { exception: { values: [{ type: 'Error', value: 'upload canceled by server, retry failed' }] } },
      undefined,
    ],
    ['another sign-in error', false, {}, new GoogleSignInError('unknownError', 'network')],
    ['a plain object whose code is "canceled"', false, {}, { code: 'canceled' }],
    ['another error', false, { exception: { values: [{ value: 'TypeError: x is undefined' }] } }, undefined],
    ['an event with nothing in it', false, {}, undefined],
  ])('%s: dropped=%s', (_name, dropped, event, thrown) => {
    expect(filterCrashEvent(structuredClone(event), thrown) === null).toBe(dropped);
  });

  it('matches the sign-in component’s cancel by its error’s text form', () => {
    expect(String(new GoogleSignInError('canceled'))).toContain(GOOGLE_SIGN_IN_CANCELED);
  });

  it('reads an empty event as one blank', () => {
    expect(eventText({})).toBe(' ');
  });
});
