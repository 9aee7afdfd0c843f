import { StandInOrigin } from './StandInOrigin';

afterEach(() => StandInOrigin.set(null));

describe('StandInOrigin', () => {
  it('leaves every address as it stands when unset', () => {
    expect([StandInOrigin.http, StandInOrigin.ws]).toEqual([null, null]);
    expect(StandInOrigin.outside('https://i.ytimg.com/vi/x/hqdefault.jpg')).toBe(
      'https://i.ytimg.com/vi/x/hqdefault.jpg',
    );
  });

  // The second row's path and query are dropped, because only the origin of the parsed address is
  // used.
  it.each([
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173', 'ws://127.0.0.1:5173'],
    ['https://demo.x.test/dev/gallery?section=Maps', 'https://demo.x.test', 'wss://demo.x.test'],
  ])('on %s: REST %s, sockets %s', (origin, http, ws) => {
    StandInOrigin.set(origin);
    expect([StandInOrigin.http, StandInOrigin.ws]).toEqual([http, ws]);
  });

  // The host is cut out by a pattern, not parsed, so {s} stays as written; a missing path gains a
  // slash, turning ?q=1 into /?q=1.
  it.each([
    [
      'https://{s}.basemaps.cartocdn.com/rastertiles/voyager/{z}/{x}/{y}.png',
      'http://127.0.0.1:5173/__standin/hosts/{s}.basemaps.cartocdn.com/rastertiles/voyager/{z}/{x}/{y}.png',
    ],
    [
      'https://itunes.apple.com/lookup?id=1',
      'http://127.0.0.1:5173/__standin/hosts/itunes.apple.com/lookup?id=1',
    ],
    ['https://host.test', 'http://127.0.0.1:5173/__standin/hosts/host.test/'],
    ['https://host.test?q=1', 'http://127.0.0.1:5173/__standin/hosts/host.test/?q=1'],
    // Only outside https hosts are the stand-in's to draw.
    ['http://host.test/a', 'http://host.test/a'],
    ['/media/a.jpg', '/media/a.jpg'],
  ])('reaches %s through the stand-in as %s', (url, expected) => {
    StandInOrigin.set('http://127.0.0.1:5173');
    expect(StandInOrigin.outside(url)).toBe(expected);
  });
});
