const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The path of a route name: without its query and fragment, and for a whole link without its
 * scheme and host. A link's query may carry a token or a code, so names leave the app (logs,
 * analytics) in this form only.
 */
export function routePath(name: string): string {
  if (hasScheme.test(name)) {
    try {
      const url = new URL(name);
      // A link whose path is opaque ("mailto:a@b?x") has no path to report.
      return url.pathname.startsWith('/') ? url.pathname : '';
    } catch {
      // not a readable link: cut it as a path
    }
  }
  const cut = name.search(/[?#]/);
  return cut < 0 ? name : name.slice(0, cut);
}
