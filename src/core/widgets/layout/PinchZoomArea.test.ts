/*
 * Checks the pure function `zoomBy` on a 400 by 800 area: the scale limits, the fixed focal point,
 * and the edge and centring rules.
 */
import { IDENTITY, zoomBy } from './PinchZoomArea';

const size = { width: 400, height: 800 };
const none = { x: 0, y: 0 };

describe('zoomBy', () => {
  it.each([
    [10, 4],
    [0.1, 0.5],
    [2, 2],
  ])('zooming by %d gives scale %d (kept within 0.5..4)', (factor, scale) => {
    expect(zoomBy(IDENTITY, factor, { x: 200, y: 400 }, none, size, 0.5, 4).scale).toBe(scale);
  });

  it('keeps the content point under the fingers in place', () => {
    const focal = { x: 100, y: 200 };
    const t = zoomBy(IDENTITY, 2, focal, none, size, 0.5, 4);
    // Content point (100, 200) maps to t + scale * p.
    expect(t.x + t.scale * 100).toBeCloseTo(100);
    expect(t.y + t.scale * 200).toBeCloseTo(200);
  });

  it('cannot drag a zoomed picture past its edges', () => {
    const zoomed = zoomBy(IDENTITY, 2, { x: 0, y: 0 }, none, size, 0.5, 4);
    const dragged = zoomBy(zoomed, 1, none, { x: 5000, y: -5000 }, size, 0.5, 4);
    // At scale 2 the content overhangs by 400 by 800, so x may run from -400 to 0 and y from -800
    // to 0.
    expect(dragged).toEqual({ scale: 2, x: 0, y: -800 });
  });

  it('keeps a shrunk picture centred', () => {
    const t = zoomBy(IDENTITY, 0.5, { x: 0, y: 0 }, { x: 300, y: 300 }, size, 0.5, 4);
    // Half size leaves 200 by 400 free, half of it on each side, whatever the pan.
    expect(t).toEqual({ scale: 0.5, x: 100, y: 200 });
  });
});
