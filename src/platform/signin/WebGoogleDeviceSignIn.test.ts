/*
 * Drives the browser sign-in by hand through a fake Identity Services. Calling initialize hands
 * the fake its credential callback, and authenticate then hands it the prompt listener, so a test
 * must call them in that order before firing either one. Whichever first brings a credential or an
 * error settles the attempt. The table at the end checks promptError alone.
 */
import { GoogleSignInError, type GoogleSignInErrorCode } from './GoogleSignInError';
import type { GoogleIdentityServices, PromptMomentNotification } from './loadGoogleIdentityServices';
import { promptError, WebGoogleDeviceSignIn } from './WebGoogleDeviceSignIn';

/** Identity Services as far as the test drives it: it keeps the callback and the prompt listener. */
function fakeIdentity() {
  // The methods write into this one object after it is returned, so tests read callback and
  // listener through it at the moment of use; copies taken earlier would still be null.
  const fake = {
    clientId: '',
    callback: null as ((response: { credential?: string }) => void) | null,
    listener: null as ((moment: PromptMomentNotification) => void) | null,
    services: {
      initialize: (config) => {
        fake.clientId = config.client_id;
        fake.callback = config.callback;
      },
      prompt: (listener) => {
        fake.listener = listener ?? null;
      },
      cancel: () => {},
      disableAutoSelect: vi.fn(),
    } satisfies GoogleIdentityServices,
  };
  return fake;
}

const moment = (m: PromptMomentNotification) => m;

describe('WebGoogleDeviceSignIn', () => {
  it('gives the credential of the chosen account as the id token', async () => {
    const gis = fakeIdentity();
    const signIn = new WebGoogleDeviceSignIn(async () => gis.services);
    await signIn.initialize('server-client.apps.googleusercontent.com');
    expect(gis.clientId).toBe('server-client.apps.googleusercontent.com');
    const auth = signIn.authenticate();
    // An empty moment stands for no error, so the attempt stays pending until the credential
    // arrives. No await is needed first, because authenticate registers the listener
    // synchronously.
    gis.listener?.({});
    gis.callback?.({ credential: 'gis-id-token' });
    await expect(auth).resolves.toEqual({ idToken: 'gis-id-token' });
  });

  it('reports a closed prompt as a cancellation', async () => {
    const gis = fakeIdentity();
    const signIn = new WebGoogleDeviceSignIn(async () => gis.services);
    await signIn.initialize('id');
    const auth = signIn.authenticate();
    gis.listener?.(moment({ isSkippedMoment: () => true, getSkippedReason: () => 'user_cancel' }));
    await expect(auth).rejects.toMatchObject({ code: 'canceled' });
  });

  it('fails to initialise when Identity Services cannot be loaded, and asks nothing before that', async () => {
    const signIn = new WebGoogleDeviceSignIn(() => Promise.reject(new Error('offline')));
    await expect(signIn.initialize('id')).rejects.toMatchObject({
      code: 'unknownError',
      description: 'offline',
    });
    // The failed load left no services stored, so this rejects at once instead of waiting for a
    // prompt that was never shown.
    await expect(signIn.authenticate()).rejects.toBeInstanceOf(GoogleSignInError);
  });
});

/**
 * Null marks moments that must leave the attempt pending. For credential_returned the result comes
 * through the callback, so an error here could reject a sign-in that succeeded. A skipped moment
 * without a reason counts as the user's cancellation.
 */
const moments: Array<[PromptMomentNotification, GoogleSignInErrorCode | null]> = [
  [
    { isNotDisplayed: () => true, getNotDisplayedReason: () => 'unregistered_origin' },
    'clientConfigurationError',
  ],
  [{ isNotDisplayed: () => true, getNotDisplayedReason: () => 'opt_out_or_no_session' }, 'uiUnavailable'],
  [{ isSkippedMoment: () => true, getSkippedReason: () => 'tap_outside' }, 'canceled'],
  [{ isSkippedMoment: () => true }, 'canceled'],
  [{ isSkippedMoment: () => true, getSkippedReason: () => 'issuing_failed' }, 'uiUnavailable'],
  [{ isDismissedMoment: () => true, getDismissedReason: () => 'cancel_called' }, 'canceled'],
  [{ isDismissedMoment: () => true, getDismissedReason: () => 'credential_returned' }, null],
  [{ isNotDisplayed: () => false, isSkippedMoment: () => false }, null],
];

describe('promptError', () => {
  it.each(moments)('%o gives %s', (m, code) => {
    expect(promptError(m)?.code ?? null).toBe(code);
  });
});
