/** The installed-app redirect address of a Google client id: its dot-separated parts reversed. */
export function googleRedirectUri(clientId: string): string {
  return googleRedirectScheme(clientId) + ':/oauth2redirect';
}

/** The redirect's scheme, which the phone shells register ("a.b.c" gives "c.b.a"). */
export function googleRedirectScheme(clientId: string): string {
  return clientId.split('.').reverse().join('.');
}

const schemeOf = /^([A-Za-z][A-Za-z0-9+.-]*):/;

/**
 * True for Google's redirect back to the app from the browser sign-in of `clientId` (none when the
 * client id is empty). Schemes compare without regard to case.
 */
export function isGoogleRedirect(link: string, clientId: string): boolean {
  if (clientId === '') return false;
  const scheme = schemeOf.exec(link)?.[1];
  return scheme !== undefined && scheme.toLowerCase() === googleRedirectScheme(clientId).toLowerCase();
}
