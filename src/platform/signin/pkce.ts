/** Proof Key for Code Exchange (RFC 7636, method S256) and the anti-forgery `state`. */

/** Base64url without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replace(/=+$/, '');
}

function randomText(byteCount: number): string {
  const bytes = new Uint8Array(byteCount);
  crypto.getRandomValues(bytes);
  return base64UrlEncode(bytes);
}

/** A fresh code verifier: 32 random bytes give 43 characters of the unreserved set. */
export function createCodeVerifier(): string {
  return randomText(32);
}

/** The S256 challenge of a verifier: base64url of its SHA-256. */
export async function codeChallengeS256(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64UrlEncode(new Uint8Array(digest));
}

/** A fresh `state` value, unguessable, sent with the request and expected back unchanged. */
export function createState(): string {
  return randomText(24);
}
