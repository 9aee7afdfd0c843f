import { GoogleDeviceSignIn } from '@/platform/signin/GoogleDeviceSignIn';
import { googleRedirectUri } from '@/platform/signin/googleRedirect';
import { OidcCancelled, OidcCodeFlow } from '@/platform/signin/OidcCodeFlow';

export type GoogleWebAuthDependencies = {
  device?: () => GoogleDeviceSignIn;
  flow?: OidcCodeFlow;
  /** "GOOGLE_ANDROID_CLIENT_ID"; empty when not configured. */
  clientId: () => string;
};

/** The installed-app redirect address of a client id: its dot-separated parts reversed. */
export const redirectUriOf = googleRedirectUri;

/**
 * Google sign-in where the phone's Google services are missing: the OpenID Connect code flow in
 * the system browser, with its own client id.
 */
export class GoogleWebAuth {
  private readonly device: () => GoogleDeviceSignIn;
  private readonly flow: OidcCodeFlow;
  private readonly clientId: () => string;

  constructor({ device, flow, clientId }: GoogleWebAuthDependencies) {
    this.device = device ?? (() => GoogleDeviceSignIn.instance);
    this.flow = flow ?? new OidcCodeFlow();
    this.clientId = clientId;
  }

  /** Whether the phone's Google services can be used; a failed check counts as available. */
  async playServicesAvailable(): Promise<boolean> {
    try {
      return await this.device().isAvailable();
    } catch {
      return true;
    }
  }

  /** The id token of the browser flow; nothing when cancelled or when no client id is set. */
  async signIn(): Promise<string | null> {
    const clientId = this.clientId();
    if (clientId === '') return null;
    try {
      return await this.flow.authorizeAndExchange({
        clientId,
        redirectUri: redirectUriOf(clientId),
        scopes: ['openid', 'email', 'profile'],
        prompt: 'select_account',
      });
    } catch (error) {
      if (error instanceof OidcCancelled) return null;
      // The flow's own errors name no code and no token.
      console.error(
        `GoogleAuth: GoogleWebAuth failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      throw error;
    }
  }
}
