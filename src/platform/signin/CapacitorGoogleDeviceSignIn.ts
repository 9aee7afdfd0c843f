import type { GoogleAccountAuthentication, GoogleDeviceSignIn } from './GoogleDeviceSignIn';
import { GoogleSignInError } from './GoogleSignInError';

type SocialLoginModule = typeof import('@capgo/capacitor-social-login');

let plugin: Promise<SocialLoginModule> | null = null;
function socialLogin(): Promise<SocialLoginModule> {
  plugin ??= import('@capgo/capacitor-social-login');
  return plugin;
}

/** Words of the plugin's messages that point at the app's Google set-up rather than at the user. */
const clientSetUp = /client id is not set|offline mode|main activity/i;
const providerSetUp = /developer console|\[28444\]|\b10:/i;

/** The plugin's rejection as a `GoogleSignInError`; the plugin marks cancellations with a code. */
export function socialLoginError(error: unknown): GoogleSignInError {
  if (error instanceof GoogleSignInError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'USER_CANCELLED') return new GoogleSignInError('canceled');
  const message = error instanceof Error ? error.message : String(error);
  if (clientSetUp.test(message)) return new GoogleSignInError('clientConfigurationError', message);
  if (providerSetUp.test(message)) return new GoogleSignInError('providerConfigurationError', message);
  return new GoogleSignInError('unknownError', message);
}

/** Google sign-in through the phone's Google services (the social-login plugin). */
export class CapacitorGoogleDeviceSignIn implements GoogleDeviceSignIn {
  // The plugin has no separate Google-services check: a phone without them fails in `authenticate`.
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async initialize(serverClientId: string): Promise<void> {
    const { SocialLogin } = await socialLogin();
    try {
      await SocialLogin.initialize({
        google: { webClientId: serverClientId, iOSServerClientId: serverClientId, mode: 'online' },
      });
    } catch (error) {
      throw socialLoginError(error);
    }
  }

  async authenticate(): Promise<GoogleAccountAuthentication> {
    const { SocialLogin } = await socialLogin();
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: { scopes: ['openid', 'email', 'profile'], forcePrompt: true },
      });
      return { idToken: result.responseType === 'online' ? result.idToken : null };
    } catch (error) {
      throw socialLoginError(error);
    }
  }

  async signOut(): Promise<void> {
    const { SocialLogin } = await socialLogin();
    try {
      await SocialLogin.logout({ provider: 'google' });
    } catch (error) {
      throw socialLoginError(error);
    }
  }
}
