import { GoogleDeviceSignIn } from '@/platform/signin/GoogleDeviceSignIn';
import { GoogleSignInError } from '@/platform/signin/GoogleSignInError';
import { GoogleAuthException } from '../GoogleAuthException';
import { GoogleSignInCancelled, GoogleSignInService } from './GoogleSignInService';
import type { GoogleWebAuth } from './GoogleWebAuth';

const noTokenText = 'تعذّر الحصول على رمز جوجل، حاول مرة أخرى';
const setUpText = 'تعذّر تسجيل الدخول — تحقّق من إعداد حساب Google (SHA-1)';
const failedText = 'تعذّر تسجيل الدخول بجوجل، حاول مرة أخرى';

/** The user-facing exception of a platform sign-in error. */
export function exceptionOf(error: GoogleSignInError): Error {
  const described = (error.description ?? '').trim() !== '';
  switch (error.code) {
    case 'canceled':
      // A "cancellation" that explains itself is the platform refusing a badly set-up app.
      return described ? new GoogleAuthException(false, setUpText) : new GoogleSignInCancelled();
    case 'clientConfigurationError':
    case 'providerConfigurationError':
      return new GoogleAuthException(false, setUpText);
    default:
      return new GoogleAuthException(false, failedText);
  }
}

export type DeviceGoogleSignInDependencies = {
  device?: () => GoogleDeviceSignIn;
  webAuth: GoogleWebAuth;
  /** "GOOGLE_SERVER_CLIENT_ID". */
  serverClientId: () => string;
};

/**
 * The id token from the phone's Google services, or from the browser flow where those are
 * missing. The device sign-in is initialised once per run, on the first attempt that uses it.
 */
export class DeviceGoogleSignInService extends GoogleSignInService {
  private initialised = false;
  private readonly device: () => GoogleDeviceSignIn;
  private readonly webAuth: GoogleWebAuth;
  private readonly serverClientId: () => string;

  constructor({ device, webAuth, serverClientId }: DeviceGoogleSignInDependencies) {
    super();
    this.device = device ?? (() => GoogleDeviceSignIn.instance);
    this.webAuth = webAuth;
    this.serverClientId = serverClientId;
  }

  signIn(): Promise<string> {
    return this._obtainGoogleIdToken();
  }

  async signOut(): Promise<void> {
    try {
      await this.device().signOut();
    } catch (error) {
      console.warn(`GoogleAuth: sign-out failed (${error instanceof Error ? error.name : typeof error})`);
    }
  }

  private async _obtainGoogleIdToken(): Promise<string> {
    if (!(await this.webAuth.playServicesAvailable())) {
      const token = await this.webAuth.signIn();
      if (!token) throw new GoogleSignInCancelled();
      return token;
    }
    try {
      await this._ensureGoogleInitialized();
      const { idToken } = await this.device().authenticate();
      if (!idToken) throw new GoogleAuthException(false, noTokenText);
      return idToken;
    } catch (error) {
      if (!(error instanceof GoogleSignInError)) throw error;
      console.warn(`GoogleAuth: ${error.code} ${error.description ?? ''}`.trim());
      throw exceptionOf(error);
    }
  }

  private async _ensureGoogleInitialized(): Promise<void> {
    if (this.initialised) return;
    // Set only after success, so a failed set-up is tried again next time.
    await this.device().initialize(this.serverClientId());
    this.initialised = true;
  }
}
