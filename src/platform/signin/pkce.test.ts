/*
 * Checks the PKCE helpers against a published example, Node's own SHA-256 and small byte arrays
 * encoded by hand.
 */
import { createHash } from 'node:crypto';
import { base64UrlEncode, codeChallengeS256, createCodeVerifier, createState } from './pkce';

const unreserved = /^[A-Za-z0-9\-._~]+$/;

describe('PKCE', () => {
  it('matches the S256 example of RFC 7636', async () => {
    await expect(codeChallengeS256('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
  });

  // 32 bytes are 256 bits; at 6 bits a character that needs 43 characters once padding is dropped.
  // A SHA-256 digest is also 32 bytes, hence the same length for the challenge.
  it('makes fresh 43-character verifiers whose challenge is the base64url SHA-256', async () => {
    const verifiers = Array.from({ length: 20 }, createCodeVerifier);
    expect(new Set(verifiers).size).toBe(20);
    for (const verifier of verifiers.slice(0, 5)) {
      expect(verifier).toHaveLength(43);
      expect(verifier).toMatch(unreserved);
      const challenge = await codeChallengeS256(verifier);
      expect(challenge).toBe(createHash('sha256').update(verifier).digest('base64url'));
      expect(challenge).toHaveLength(43);
      expect(challenge).not.toMatch(/[+/=]/);
    }
  });

  it('makes unguessable states of URL-safe characters', () => {
    const states = Array.from({ length: 20 }, createState);
    expect(new Set(states).size).toBe(20);
    for (const state of states) expect(state).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  // The rows cover one, two and three bytes. For 0xfb the bits 111110 and 110000 are 62 and 48,
  // giving "-" and "w".
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xff, 0xff], '__8'],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
  ])('encodes %o as base64url without padding: %s', (bytes, text) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(text);
  });
});
