/*
 * Checks which page addresses count as a launch link, that reading one resets the address bar, and
 * which links belong to the app. The tests move the real window's address with replaceState, so
 * the root is restored after each one.
 */
import { WebAppLinks } from './WebAppLinks';

describe('WebAppLinks', () => {
  afterEach(() => {
    window.history.replaceState(null, '', '/');
  });

  it.each([
    ['/properties/5/', 'http://localhost:3000/properties/5/'],
    ['/home', 'http://localhost:3000/home'],
    ['/search/?q=villa', 'http://localhost:3000/search/?q=villa'],
  ])('takes the page address %j as the launch link once and puts the root back', async (path, link) => {
    window.history.replaceState(null, '', path);
    const links = new WebAppLinks(window, '/');
    await expect(links.getLaunchUrl()).resolves.toBe(link);
    expect(window.location.pathname).toBe('/');
    expect(window.location.search).toBe('');
    // The first read put the root in the address bar, so the second finds no link.
    await expect(links.getLaunchUrl()).resolves.toBeUndefined();
  });

  // Only the path decides, so a query on the root is neither a launch link nor removed.
  it.each(['/', '/?utm=x'])('has no launch link on the root %j', async (path) => {
    window.history.replaceState(null, '', path);
    await expect(new WebAppLinks(window, '/').getLaunchUrl()).resolves.toBeUndefined();
    expect(window.location.pathname + window.location.search).toBe(path);
  });

  // An origin is scheme, host and port together, so a change in one of them is enough to be
  // foreign. The app's scheme must match whole, up to the colon.
  it.each([
    ["the page's own address", 'http://localhost:3000/properties/5/', true],
    ["the app's own scheme", 'io.qelto.dorvela://properties/5/', true],
    ['another port', 'http://localhost:3001/properties/5/', false],
    ['https on the same host', 'https://localhost:3000/properties/5/', false],
    ['another host', 'https://evil.example/properties/5/', false],
    ["a scheme that only starts like the app's", 'io.qelto.dorvela.x://properties/5/', false],
  ])('takes %s as its own: %s', (_label, link, own) => {
    expect(new WebAppLinks(window, '/').isOwnLink(new URL(link))).toBe(own);
  });
});
