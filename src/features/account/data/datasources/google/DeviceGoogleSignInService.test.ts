/*
 * Checks how a Google id token is obtained by two routes: through the phone's Google services, and
 * through the browser code flow when those are unavailable. Tests build a new service over a fake
 * device, a fake browser and a stubbed fetch, steer the fakes, then look at how the sign-in
 * promise settles and what the fakes recorded. The service and its web auth share one fake device,
 * so its availability flag picks the route. The last group checks the redirect address without a
 * service.
 */
import { FakeAuthBrowser } from '@/platform/signin/FakeAuthBrowser';
import { FakeGoogleDeviceSignIn } from '@/platform/signin/FakeGoogleDeviceSignIn';
import { GoogleSignInError } from '@/platform/signin/GoogleSignInError';
import { OidcCodeFlow } from '@/platform/signin/OidcCodeFlow';
import { GoogleAuthException } from '../GoogleAuthException';
import { DeviceGoogleSignInService } from './DeviceGoogleSignInService';
import { GoogleSignInCancelled } from './GoogleSignInService';
import { GoogleWebAuth, redirectUriOf } from './GoogleWebAuth';

const SERVER_ID = 'server-123.apps.googleusercontent.com';
/**
 * This text and the next repeat constants that the service module does not export, so rewording a
 * message there means changing it here too.
 */
const SET_UP = 'تعذّر تسجيل الدخول — تحقّق من إعداد حساب Google (SHA-1)';
const FAILED = 'تعذّر تسجيل الدخول بجوجل، حاول مرة أخرى';

/**
 * The browser client id is empty by default, so a test that needs the browser to open must pass
 * one.
 */
function setUp({ browserClientId = '', tokenAnswer = { id_token: 'browser-id-token' } as unknown } = {}) {
  const device = new FakeGoogleDeviceSignIn();
  const browser = new FakeAuthBrowser();
  // Echoes the state of the opened page, because the flow rejects an answer whose state differs.
  browser.answer = (page, redirect) => `${redirect}?code=c&state=${page.searchParams.get('state')}`;
  // Builds a new Response per call, since a response body can be read only once.
  const fetchFn = vi.fn(async () => new Response(JSON.stringify(tokenAnswer), { status: 200 }));
  const webAuth = new GoogleWebAuth({
    device: () => device,
    flow: new OidcCodeFlow(() => browser, fetchFn as unknown as typeof fetch),
    clientId: () => browserClientId,
  });
  const service = new DeviceGoogleSignInService({
    device: () => device,
    webAuth,
    serverClientId: () => SERVER_ID,
  });
  return { device, browser, fetchFn, service };
}

describe('DeviceGoogleSignInService on a phone with Google services', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));

  it('initialises once with the server client id, across sign-ins', async () => {
    const { device, service } = setUp();
    await expect(service.signIn()).resolves.toBe('device-id-token');
    await expect(service.signIn()).resolves.toBe('device-id-token');
    // The filter drops the other recorded device calls; the second sign-in finds the service
    // already marked as initialised and goes straight to authentication.
    expect(device.calls.filter((c) => c.startsWith('initialize'))).toEqual([`initialize ${SERVER_ID}`]);
  });

  it('initialises again on the next attempt after a failed initialisation', async () => {
    const { device, service } = setUp();
    // The second attempt succeeds without the test clearing this error, so the fake raises it for
    // one call.
    device.initializeError = new GoogleSignInError('unknownError', 'boom');
    await expect(service.signIn()).rejects.toMatchObject({ message: FAILED });
    await expect(service.signIn()).resolves.toBe('device-id-token');
    expect(device.calls.filter((c) => c.startsWith('initialize'))).toHaveLength(2);
  });

  // Both values are falsy and take the same branch. The exception is thrown inside the service's
  // try block but is no GoogleSignInError, so the catch lets it through as it is.
  it.each([null, ''])('an id token of %o is a failure, not a cancellation', async (idToken) => {
    const { device, service } = setUp();
    device.next = { idToken };
    // Turns the rejection into a value so that one error can be checked twice; a token returned by
    // mistake would fail the class check.
    const error = await service.signIn().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GoogleAuthException);
    expect(error).toMatchObject({ cancelled: false, message: 'تعذّر الحصول على رمز جوجل، حاول مرة أخرى' });
  });

  // Columns are code, description, outcome and message. For "canceled" the trimmed description
  // decides: three spaces count as none and give a cancellation, while "[16] Account reauth
  // failed." gives the set-up message. The two configuration codes ignore the description, and the
  // remaining codes take the general message.
  it.each([
    ['canceled', undefined, 'cancelled', null],
    ['canceled', '   ', 'cancelled', null],
    ['canceled', '[16] Account reauth failed.', 'failed', SET_UP],
    ['clientConfigurationError', undefined, 'failed', SET_UP],
    ['providerConfigurationError', 'no sha-1', 'failed', SET_UP],
    ['uiUnavailable', 'opt_out_or_no_session', 'failed', FAILED],
    ['unknownError', 'network', 'failed', FAILED],
  ] as const)('a %s error with description %o is %s', async (code, description, outcome, message) => {
    const { device, service } = setUp();
    device.next = { error: new GoogleSignInError(code, description) };
    const error = await service.signIn().catch((e: unknown) => e);
    if (outcome === 'cancelled') {
      expect(error).toBeInstanceOf(GoogleSignInCancelled);
    } else {
      expect(error).toBeInstanceOf(GoogleAuthException);
      expect(error).toMatchObject({ cancelled: false, message });
    }
    // The warning is written before the error is translated, so cancellations are logged too. The
    // pattern fixes only the start because the description, if there is one, follows the code.
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^GoogleAuth: ${code}`)));
  });

  it('passes other errors on unchanged', async () => {
    const { device, service } = setUp();
    const odd = new RangeError('odd');
    device.next = { error: odd };
    // Compares identity, so wrapping the error in another one would fail here.
    await expect(service.signIn()).rejects.toBe(odd);
  });
});

describe('DeviceGoogleSignInService without Google services', () => {
  // Silences the log that GoogleWebAuth writes before it rethrows a failed flow.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));

  it('runs the browser flow with the browser client id and its reversed redirect address', async () => {
    const { device, browser, service } = setUp({ browserClientId: '987-xyz.apps.googleusercontent.com' });
    device.available = false;
    await expect(service.signIn()).resolves.toBe('browser-id-token');
    // The id splits at its dots into 987-xyz, apps, googleusercontent and com, which are joined in
    // reverse before the path is added.
    expect(browser.opened?.redirectUri).toBe('com.googleusercontent.apps.987-xyz:/oauth2redirect');
    expect(new URL(browser.opened!.url).searchParams.get('client_id')).toBe(
      '987-xyz.apps.googleusercontent.com',
    );
    // The exact list shows that this route neither initialises the device sign-in nor asks it to
    // authenticate.
    expect(device.calls).toEqual(['isAvailable']);
  });

  // GoogleWebAuth returns null before it reaches the flow, and the service turns a missing token
  // into a cancellation.
  it('is a cancellation, with no browser, when no browser client id is set', async () => {
    const { device, browser, service } = setUp({ browserClientId: '' });
    device.available = false;
    await expect(service.signIn()).rejects.toBeInstanceOf(GoogleSignInCancelled);
    expect(browser.opened).toBeNull();
  });

  // The undefined row keeps the default browser answer, so the flow gets as far as the exchange,
  // where the empty token answer holds no id token. The other row stops at the browser.
  it.each([
    ['the user closing the browser', () => null],
    ['an exchange without an id token', undefined],
  ])('is a cancellation after %s', async (_, answer) => {
    const { device, browser, service } = setUp({ browserClientId: 'a.b.c', tokenAnswer: {} });
    if (answer) browser.answer = answer;
    device.available = false;
    await expect(service.signIn()).rejects.toBeInstanceOf(GoogleSignInCancelled);
  });

  // A state mismatch is not a cancellation, so it is logged and rethrown. The browser route runs
  // outside the service's try block, so the error keeps its own name.
  it('passes a forged answer on as an error and logs it under GoogleAuth', async () => {
    const { device, browser, service } = setUp({ browserClientId: 'a.b.c' });
    browser.answer = (_page, redirect) => `${redirect}?code=forged-code&state=other`;
    device.available = false;
    await expect(service.signIn()).rejects.toMatchObject({ name: 'OidcStateMismatch' });
    expect(console.error).toHaveBeenCalledWith(
      'GoogleAuth: GoogleWebAuth failed: The sign-in answer carried an unexpected state',
    );
    // Searches the arguments of all logged calls, so the code from the answer may not appear in a
    // further log line either.
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain('forged-code');
  });

  it('counts a failed availability check as available', async () => {
    const { device, service } = setUp();
    // An Error here makes the check itself fail. With no browser client id set, the browser route
    // would end in a cancellation, so a device token proves which route ran.
    device.available = new Error('no answer');
    await expect(service.signIn()).resolves.toBe('device-id-token');
  });
});

describe('redirectUriOf', () => {
  // Only dots separate parts, so the hyphen in 123-x stays where it is.
  it.each([
    ['a.b.c', 'c.b.a:/oauth2redirect'],
    ['123-x.apps.googleusercontent.com', 'com.googleusercontent.apps.123-x:/oauth2redirect'],
  ])('%s gives %s', (clientId, redirect) => {
    expect(redirectUriOf(clientId)).toBe(redirect);
  });
});
