/*
 * Checks the splash logo from its geometry up to its running animation. Contour lengths and easing
 * windows are tested first as plain numbers, since the component combines both to decide how much
 * outline and fill each frame shows. The component tests then run on a fake clock, moving time by
 * hand and reading the SVG attributes that the frames write directly. Between them they cover a
 * fresh run, a resumed run, reduced motion and an unmount halfway.
 */
import { render, screen } from '@testing-library/react';
import { AnimatedBrandLogo } from './AnimatedBrandLogo';
import { parseContours } from './BrandMarkPath';
import { BrandMarkPath } from './BrandMarkPath';
import { Curves, interval } from './Curves';

describe('BrandMarkPath', () => {
  it('holds three measured contours: outer outline, inner outline and bar', () => {
    const [outer, inner, bar] = BrandMarkPath.contours;
    expect(BrandMarkPath.contours).toHaveLength(3);
    expect(outer.length).toBeGreaterThan(inner.length);
    expect(inner.length).toBeGreaterThan(bar.length);
    expect(bar.length).toBeGreaterThan(0);
  });

  it('measures lines, curves and the closing segment', () => {
    // A 10 x 10 square closed by Z, and a straight "curve" whose control point lies on its line.
    const [square, curve] = parseContours('M 0 0 L 10 0 L 10 10 L 0 10 Z M 0 0 Q 5 0, 10 0');
    // Three drawn sides give 30; Z adds the 10 back to the contour's start, without which the
    // outline would stop short of closing.
    expect(square.length).toBeCloseTo(40);
    expect(curve.length).toBeCloseTo(10);
    expect(square.d).toBe('M 0 0 L 10 0 L 10 10 L 0 10 Z');
  });

  // Three ways to fail: a command outside M, L, Q and Z, an L with one number instead of two, and
  // letters where numbers belong, which leave the L with none.
  it.each(['M 0 0 C 1 1 2 2 3 3', 'M 0 0 L 5', 'M 0 0 L a b'])('refuses the drawing "%s"', (text) => {
    expect(() => parseContours(text)).toThrow();
  });
});

describe('Curves', () => {
  it('places outline and fill on the 3400 ms timeline', () => {
    const draw = interval(0, 0.55, Curves.easeInOut);
    const fill = interval(0.52, 0.78, Curves.easeInOut);
    const at = (ms: number) => ms / 3400;
    expect(draw(at(0))).toBe(0);
    // 935 / 3400 = 0.275, halfway through the 0 to 0.55 window, where the symmetric easing gives
    // one half.
    expect(draw(at(935))).toBeCloseTo(0.5, 2);
    expect(draw(at(1870))).toBe(1);
    // 1768 / 3400 = 0.52, the fill's start, which still counts as 0.
    expect(fill(at(1768))).toBe(0);
    expect(fill(at(1767))).toBe(0);
    expect(fill(at(2652))).toBe(1);
    expect(fill(at(2000))).toBeGreaterThan(0);
  });
});

describe('AnimatedBrandLogo', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([false, true])('completes once, after the whole duration (reduced motion %s)', (reduced) => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduced, media: query }) as MediaQueryList);
    const onCompleted = vi.fn();
    render(<AnimatedBrandLogo size={132} duration={3400} onCompleted={onCompleted} />);
    vi.advanceTimersByTime(3399);
    expect(onCompleted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The finished mark: the whole outline and a full fill.
    const svg = screen.getByRole('img', { name: 'دورفيلا' });
    // The fill is rendered before the contours, so it is the first path and the outlines follow.
    const [fill, ...outlines] = svg.querySelectorAll('path');
    expect(fill.getAttribute('fill-opacity')).toBe('1');
    for (const outline of outlines) expect(outline.getAttribute('stroke-dasharray')).toBe('none');
  });

  it('goes on with a run begun earlier: drawn where it stands before any paint, done at that start plus the duration', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }) as MediaQueryList);
    const onCompleted = vi.fn();
    const onStarted = vi.fn();
    // Begun 2000 ms ago: the outline is drawn, the fill on its way.
    const startedAt = performance.now() - 2000;
    render(
      <AnimatedBrandLogo
        size={132}
        duration={3400}
        startedAt={startedAt}
        onCompleted={onCompleted}
        onStarted={onStarted}
      />,
    );
    // No time has passed since the render, so these values come from the layout effect: 2000 /
    // 3400 is about 0.59, past the outline's 0.55 but inside the fill's 0.52 to 0.78.
    const [fill, ...outlines] = screen.getByRole('img', { name: 'دورفيلا' }).querySelectorAll('path');
    for (const outline of outlines) expect(outline.getAttribute('stroke-dasharray')).toBe('none');
    const opacity = Number(fill.getAttribute('fill-opacity'));
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(1);
    // 3400 - 2000 leaves 1400 ms.
    vi.advanceTimersByTime(1399);
    expect(onCompleted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onStarted).not.toHaveBeenCalled();
  });

  it('tells the start of its own run once, at its first frame', () => {
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: false, media: query }) as MediaQueryList);
    const onStarted = vi.fn();
    render(<AnimatedBrandLogo size={132} duration={3400} onStarted={onStarted} />);
    expect(onStarted).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    // The second frame finds the start already set and must not report it again.
    vi.advanceTimersToNextFrame();
    expect(onStarted).toHaveBeenCalledOnce();
    // Precision -2 allows a difference under 50 ms, enough for the frame that passed since the
    // reported start.
    expect(onStarted.mock.calls[0][0]).toBeCloseTo(performance.now(), -2);
  });

  it('never completes once it has left the screen', () => {
    const onCompleted = vi.fn();
    const { unmount } = render(<AnimatedBrandLogo size={132} duration={3400} onCompleted={onCompleted} />);
    vi.advanceTimersByTime(1000);
    // Unmounting clears the completion timer, which would otherwise fire at 3400 ms, within the
    // time advanced below.
    unmount();
    vi.advanceTimersByTime(5000);
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
