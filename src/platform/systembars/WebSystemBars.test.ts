/*
 * Checks which colour ends up in the page's theme-color tag for a given bar style, and which
 * colour strings count as transparent. The tag cases write to the document that the whole file
 * shares, so the tag is removed after each case.
 */
import { isTransparent } from './isTransparent';
import { WebSystemBars } from './WebSystemBars';

const style = (statusBarColor: string, navigationBarColor: string, icons: 'dark' | 'light') => ({
  statusBarColor,
  statusBarIcons: icons,
  navigationBarColor,
  navigationBarDividerColor: 'transparent',
  navigationBarIcons: icons,
});

const themeColor = () => document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');

describe('WebSystemBars', () => {
  afterEach(() => {
    // querySelectorAll returns a static list, so removing tags inside the loop skips none.
    for (const meta of themeColor()) meta.remove();
  });

  it.each([
    ['an opaque status bar gives its colour', style('#FFFFFF', '#F6F6FB', 'dark'), '#FFFFFF'],
    [
      'a transparent status bar gives the navigation bar colour',
      style('transparent', '#F6F6FB', 'dark'),
      '#F6F6FB',
    ],
    [
      'two transparent bars under light icons give a dark colour',
      style('transparent', 'transparent', 'light'),
      '#171539',
    ],
  ])('%s', async (_, bars, expected) => {
    await new WebSystemBars().setStyle(bars);
    // Comparing the whole list also proves that there is exactly one tag.
    expect([...themeColor()].map((m) => m.content)).toEqual([expected]);
  });

  it('reuses the one theme-color tag', async () => {
    const bars = new WebSystemBars();
    await bars.setStyle(style('transparent', 'transparent', 'light'));
    await bars.setStyle(style('transparent', '#F6F6FB', 'dark'));
    expect([...themeColor()].map((m) => m.content)).toEqual(['#F6F6FB']);
  });

  // '#17153900' ends in the alpha pair 00, while '#171539' has no alpha and is opaque.
  it.each([
    ['transparent', true],
    ['#17153900', true],
    ['rgba(0, 0, 0, 0)', true],
    ['#171539', false],
    ['rgba(0, 0, 0, 0.5)', false],
  ])('treats %s as transparent: %s', (color, expected) => {
    expect(isTransparent(color)).toBe(expected);
  });
});
