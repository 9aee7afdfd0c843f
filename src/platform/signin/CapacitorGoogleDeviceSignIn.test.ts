/*
 * Checks how plugin rejections become `GoogleSignInError`s: the cancellation code decides first,
 * then words in the message, and whatever matches neither, even a plain text, ends as
 * 'unknownError'.
 */
import { socialLoginError } from './CapacitorGoogleDeviceSignIn';

/**
 * Without a code the property is absent, so the message alone decides.
 */
const rejected = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

describe('socialLoginError', () => {
  it.each([
    [rejected('Google Sign-In cancelled by user', 'USER_CANCELLED'), 'canceled', undefined],
    [
      rejected('Google Sign-In failed: Client ID is not set'),
      'clientConfigurationError',
      'Google Sign-In failed: Client ID is not set',
    ],
    [
      rejected('Google Sign-In failed: [28444] Developer console is not set up correctly.'),
      'providerConfigurationError',
      undefined,
    ],
    [
      rejected('Google Sign-In failed: network error'),
      'unknownError',
      'Google Sign-In failed: network error',
    ],
    ['plain text', 'unknownError', 'plain text'],
  ])('%s becomes %s', (error, code, description) => {
    const mapped = socialLoginError(error);
    expect(mapped.code).toBe(code);
    // An undefined description in a row means it is not compared; cancellations get their own
    // check below.
    if (description !== undefined) expect(mapped.description).toBe(description);
    if (code === 'canceled') expect(mapped.description).toBeUndefined();
  });
});
