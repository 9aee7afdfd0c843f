/*
 * Checks which links count as the return from a client id's browser sign-in, judged by the scheme
 * alone, whatever the path or query.
 */
import { googleRedirectUri, isGoogleRedirect } from './googleRedirect';

const clientId = '123-abc.apps.googleusercontent.com';

describe('isGoogleRedirect', () => {
  // The https row holds the expected scheme only in its path, and the scheme is matched at the
  // start of the link.
  it.each([
    [googleRedirectUri(clientId) + '?code=x&state=y', clientId, true],
    ['COM.GOOGLEUSERCONTENT.APPS.123-ABC:/oauth2redirect', clientId, true],
    // Without a browser client id there is no redirect to expect.
    ['com.googleusercontent.apps.123-abc:/oauth2redirect', '', false],
    ['com.googleusercontent.apps.123-abc.evil:/oauth2redirect', clientId, false],
    ['com.googleusercontent.apps.987-xyz:/oauth2redirect', clientId, false],
    ['https://dorvela.test/com.googleusercontent.apps.123-abc:/x', clientId, false],
    ['/properties/5/', clientId, false],
  ])('%j for %j is %s', (link, id, expected) => {
    expect(isGoogleRedirect(link, id)).toBe(expected);
  });
});
