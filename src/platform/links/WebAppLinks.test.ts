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
    await expect(links.getLaunchUrl()).resolves.toBeUndefined();
  });

  it.each(['/', '/?utm=x'])('has no launch link on the root %j', async (path) => {
    window.history.replaceState(null, '', path);
    await expect(new WebAppLinks(window, '/').getLaunchUrl()).resolves.toBeUndefined();
    expect(window.location.pathname + window.location.search).toBe(path);
  });
});
