/*
 * Checks the geometry behind the map's markers: grouping by pixel distance, offsets for spread
 * markers and the outline of a point set. Most clustering cases place markers a known number of
 * pixels apart by converting pixels to longitude, then ask for items at a chosen zoom. Everything
 * runs on plain data, without a map or a DOM.
 */
import type { AppMapMarker } from './AppMapMarker';
import { convexHull } from './convexHull';
import { MarkerClusters } from './MarkerClusters';
import { spreadOffsets } from './spreadOffsets';

/** Longitude degrees spanning `px` screen pixels at a zoom, for 256-pixel tiles. */
const degreesFor = (px: number, zoom: number) => (px / (256 * 2 ** zoom)) * 360;

const marker = (id: string, longitude: number, latitude = 0): AppMapMarker => ({
  id,
  point: { latitude, longitude },
  color: '#171539',
});

describe('MarkerClusters', () => {
  // The cases sit on either side of the 45 px radius, and zoom 20 is the last that clusters. At
  // zoom 10 the world is 262144 px wide, so 40 px is about 0.055 degrees.
  it.each([
    [40, 10, ['cluster:2']],
    [50, 10, ['pin:a', 'pin:b']],
    [40, 20, ['cluster:2']],
  ])('two markers %i px apart at zoom %i give %j', (px, zoom, expected) => {
    const clusters = new MarkerClusters([marker('a', 44), marker('b', 44 + degreesFor(px, zoom))]);
    const items = clusters
      .itemsAt(null, zoom)
      .map((i) => (i.kind === 'pin' ? `pin:${i.marker.id}` : `cluster:${i.count}`));
    expect(items.sort()).toEqual(expected);
  });

  it('keeps markers at one point in one cluster at every zoom of the map', () => {
    const clusters = new MarkerClusters([marker('a', 44.2, 15.3), marker('b', 44.2, 15.3)]);
    for (const zoom of [3, 10, 17, 18]) {
      const [only, ...rest] = clusters.itemsAt(null, zoom);
      expect(rest).toEqual([]);
      expect(only).toMatchObject({ kind: 'cluster', count: 2 });
      if (only.kind === 'cluster') {
        expect(only.point.latitude).toBeCloseTo(15.3, 6);
        expect(only.point.longitude).toBeCloseTo(44.2, 6);
        // Above 20 means no zoom ever separates them, which is the test `MarkerLayer` uses to
        // spread a cluster instead of zooming.
        expect(clusters.expansionZoom(only.clusterId)).toBeGreaterThan(20);
        expect(
          clusters
            .leaves(only.clusterId)
            .map((m) => m.id)
            .sort(),
        ).toEqual(['a', 'b']);
      }
    }
  });

  it('answers a cluster of the markers it replaced with no leaves instead of failing', () => {
    const old = new MarkerClusters([marker('a', 44.2, 15.3), marker('b', 44.2, 15.3)]);
    const [cluster] = old.itemsAt(null, 10);
    if (cluster.kind !== 'cluster') throw new Error('expected a cluster');
    // The new index holds one marker and no clusters, so the old id resolves to nothing and the
    // lookup error becomes an empty list.
    const fresh = new MarkerClusters([marker('c', 10, 10)]);
    expect(fresh.leaves(cluster.clusterId)).toEqual([]);
    expect(fresh.firstLeaf(cluster.clusterId)).toBeUndefined();
  });

  it('gives only what lies within the bounds', () => {
    const clusters = new MarkerClusters([marker('in', 44, 15), marker('out', 50, 15)]);
    const items = clusters.itemsAt({ north: 16, south: 14, east: 45, west: 43 }, 12);
    expect(items.map((i) => i.key)).toEqual(['p:in']);
  });

  it('splits a cluster at its expansion zoom', () => {
    const a = marker('a', 44);
    // 30 px at zoom 12 doubles to 60 px at zoom 13, past the 45 px radius, so 13 is the first zoom
    // that shows two pins.
    const b = marker('b', 44 + degreesFor(30, 12));
    const clusters = new MarkerClusters([a, b]);
    const [cluster] = clusters.itemsAt(null, 12);
    if (cluster.kind !== 'cluster') throw new Error('expected a cluster');
    const zoom = clusters.expansionZoom(cluster.clusterId);
    expect(zoom).toBe(13);
    expect(clusters.itemsAt(null, zoom).map((i) => i.kind)).toEqual(['pin', 'pin']);
  });
});

describe('spreadOffsets', () => {
  const distance = (o: { x: number; y: number }) => Math.hypot(o.x, o.y);

  it('puts two markers 40 px from the centre, opposite each other', () => {
    const [a, b] = spreadOffsets(2);
    expect(distance(a)).toBeCloseTo(40);
    expect(distance(b)).toBeCloseTo(40);
    expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeCloseTo(80);
  });

  it('keeps up to eight on the circle and sends more along a widening spiral', () => {
    // Compared with a tolerance, since sines and cosines rarely give exactly 40.
    expect(
      spreadOffsets(8)
        .map(distance)
        .every((d) => Math.abs(d - 40) < 1e-9),
    ).toBe(true);
    const spiral = spreadOffsets(20).map(distance);
    expect(spiral[0]).toBeCloseTo(40);
    for (let i = 1; i < spiral.length; i++) expect(spiral[i]).toBeGreaterThan(spiral[i - 1]);
  });

  it('gives nothing for no markers', () => {
    expect(spreadOffsets(0)).toEqual([]);
  });
});

describe('convexHull', () => {
  it('keeps the corners and drops inner and repeated points', () => {
    const p = (latitude: number, longitude: number) => ({ latitude, longitude });
    // Seven inputs leave four corners: (1,1) is inside, (0,0) comes twice, and (1,2) lies on the
    // edge between (0,2) and (2,2), so it is no corner either.
    const hull = convexHull([p(0, 0), p(0, 2), p(2, 2), p(2, 0), p(1, 1), p(0, 0), p(1, 2)]);
    expect(hull).toHaveLength(4);
    expect(hull).toEqual(expect.arrayContaining([p(0, 0), p(0, 2), p(2, 2), p(2, 0)]));
  });
});
