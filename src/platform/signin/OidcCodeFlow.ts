import { AuthBrowser } from './AuthBrowser';
import { codeChallengeS256, createCodeVerifier, createState } from './pkce';

/** Google's OpenID Connect endpoints (issuer https://accounts.google.com). */
export const googleOidcEndpoints = Object.freeze({
  authorization: 'https://accounts.google.com/o/oauth2/v2/auth',
  token: 'https://oauth2.googleapis.com/token',
});

export type OidcEndpoints = { readonly authorization: string; readonly token: string };

export type AuthorizationRequest = {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scopes: readonly string[];
  readonly prompt?: string;
};

/** The user closed the browser or declined. */
export class OidcCancelled extends Error {
  override readonly name = 'OidcCancelled';
  constructor() {
    super('The user cancelled the sign-in');
  }
}

/** The redirect's `state` is not the one sent: the answer may be forged and is refused. */
export class OidcStateMismatch extends Error {
  override readonly name = 'OidcStateMismatch';
  constructor() {
    super('The sign-in answer carried an unexpected state');
  }
}

/** The provider refused the request or the code exchange. */
export class OidcError extends Error {
  override readonly name = 'OidcError';
}

/**
 * The authorisation code of a redirect address, after checking its `state`. An "access_denied"
 * answer counts as the user's cancellation.
 */
export function readAuthorizationResponse(redirect: string, expectedState: string): string {
  let params: URLSearchParams;
  try {
    params = new URL(redirect).searchParams;
  } catch {
    throw new OidcError('The sign-in answer is not an address');
  }
  // The state is checked before anything else of the answer is believed.
  if (params.get('state') !== expectedState) throw new OidcStateMismatch();
  const error = params.get('error');
  if (error === 'access_denied') throw new OidcCancelled();
  if (error) throw new OidcError(`The provider refused the sign-in (${error})`);
  const code = params.get('code');
  if (!code) throw new OidcError('The sign-in answer carries no code');
  return code;
}

/**
 * The authorisation-code flow of a public client: PKCE (S256), a checked `state`, no client
 * secret; the code is exchanged on the device. Neither the code nor any token is ever logged.
 */
export class OidcCodeFlow {
  constructor(
    private readonly browser: () => AuthBrowser = () => AuthBrowser.instance,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
    private readonly endpoints: OidcEndpoints = googleOidcEndpoints,
  ) {}

  /** Runs the flow; the id token of the exchange, or nothing when the answer has none. */
  async authorizeAndExchange(request: AuthorizationRequest): Promise<string | null> {
    const verifier = createCodeVerifier();
    const state = createState();
    const query = new URLSearchParams({
      client_id: request.clientId,
      redirect_uri: request.redirectUri,
      response_type: 'code',
      scope: request.scopes.join(' '),
      code_challenge: await codeChallengeS256(verifier),
      code_challenge_method: 'S256',
      state,
    });
    if (request.prompt) query.set('prompt', request.prompt);

    const redirect = await this.browser().open(
      `${this.endpoints.authorization}?${query.toString()}`,
      request.redirectUri,
    );
    if (redirect === null) throw new OidcCancelled();
    const code = readAuthorizationResponse(redirect, state);

    const response = await this.fetchFn(this.endpoints.token, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        client_id: request.clientId,
        redirect_uri: request.redirectUri,
        code_verifier: verifier,
      }).toString(),
    });
    const body: unknown = await response.json().catch(() => null);
    if (!response.ok) {
      const reason = (body as { error?: unknown } | null)?.error;
      throw new OidcError(
        `The code exchange was refused (${response.status}${typeof reason === 'string' ? ` ${reason}` : ''})`,
      );
    }
    const idToken = (body as { id_token?: unknown } | null)?.id_token;
    return typeof idToken === 'string' && idToken !== '' ? idToken : null;
  }
}
