/*
 * Exercises the map view from the outside: it renders markers, clicks pins, clusters and the
 * background, and moves the camera through a controller. Pins and clusters are found by their data
 * attributes, and results are read from callbacks, the controller's camera and inline positions.
 * Each test must wait for the map to be shown before it touches the page.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMapController } from './AppMapController';
import type { AppMapMarker } from './AppMapMarker';
import { AppMapView } from './AppMapView';
import { mapsShown } from './mapTestKit';

const sanaa = { latitude: 15.3694, longitude: 44.191 };
const navy = '#171539';
const marker = (id: string, latitude: number, longitude: number): AppMapMarker => ({
  id,
  point: { latitude, longitude },
  color: navy,
});

const markers = [
  marker('property_1', 15.3694, 44.191),
  marker('property_2', 15.3001, 44.25),
  marker('property_3', 15.42, 44.1),
];

beforeEach(() => {
  // jsdom lays nothing out: give the map a phone-sized box.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});
// Runs even when a test fails halfway, so a frozen clock can't stall the waiting in the next test.
afterEach(() => vi.useRealTimers());

const pins = () => [...document.querySelectorAll<HTMLElement>('[data-marker-id]')];
/**
 * Sorted, so the comparisons don't depend on the order in which pins enter the page.
 */
const pinIds = () =>
  pins()
    .map((p) => p.dataset.markerId)
    .sort();
const clusterSizes = () =>
  [...document.querySelectorAll<HTMLElement>('[data-cluster-size]')].map((c) =>
    Number(c.dataset.clusterSize),
  );

/**
 * A plain DOM click that bubbles, because Leaflet listens on the map container and works out from
 * the event's target which layer was hit.
 */
function click(element: Element) {
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 1, clientY: 1 }));
}

describe('AppMapView', () => {
  it('draws one pin per marker without reaching the network, with the providers credit', async () => {
    const controller = new AppMapController();
    const seenWhenReady: unknown[] = [];
    // Records the bounds and the pin count at the moment of the call; reading them after the wait
    // would not prove that they were there in time.
    const onMapReady = vi.fn(() => seenWhenReady.push(controller.bounds, pinIds().length));
    render(
      <AppMapView
        controller={controller}
        initialCenter={sanaa}
        initialZoom={11}
        markers={markers}
        onMapReady={onMapReady}
      />,
    );
    await mapsShown();
    expect(pinIds()).toEqual(['property_1', 'property_2', 'property_3']);
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // The owner can read the camera from its controller as soon as the map is ready.
    expect(seenWhenReady).toEqual([expect.objectContaining({ north: expect.any(Number) }), 3]);
    expect(document.querySelector('.leaflet-tile')).not.toBeNull();
    expect(screen.getByRole('button', { name: '© OpenStreetMap · CARTO' })).toHaveAttribute(
      'aria-expanded',
      'false',
    );
  });

  it('replaces its pins when the markers change', async () => {
    const view = render(<AppMapView initialCenter={sanaa} initialZoom={11} markers={markers} />);
    await mapsShown();
    expect(pins()).toHaveLength(3);
    // `markers[2]` is property_3, so the pins of the other two must go while the same map stays
    // up.
    view.rerender(<AppMapView initialCenter={sanaa} initialZoom={11} markers={[markers[2]]} />);
    expect(pinIds()).toEqual(['property_3']);
  });

  it('without clustering reports a tapped pin and leaves the camera where it is', async () => {
    const controller = new AppMapController();
    const onMarkerTap = vi.fn();
    const onMapTap = vi.fn();
    render(
      <AppMapView
        controller={controller}
        initialCenter={sanaa}
        initialZoom={11}
        markers={markers}
        onMarkerTap={onMarkerTap}
        onMapTap={onMapTap}
      />,
    );
    await mapsShown();
    expect(pins()).toHaveLength(3);
    // The getter builds a new object at each read, so this stays a snapshot and is compared by
    // value below.
    const before = controller.camera;
    click(pins().find((p) => p.dataset.markerId === 'property_2')!);
    expect(onMarkerTap).toHaveBeenCalledWith('property_2');
    expect(onMapTap).not.toHaveBeenCalled();
    expect(controller.camera).toEqual(before);
  });

  it('with clustering groups nearby pins, and a tapped pin also centres the camera', async () => {
    const controller = new AppMapController();
    const onMarkerTap = vi.fn();
    // At zoom 11 a degree of longitude is about 1456 px, so a and b lie a fraction of a pixel
    // apart, while far is roughly 190 px away and keeps its own pin.
    const near = [marker('a', 15.3694, 44.191), marker('b', 15.3695, 44.1911), marker('far', 15.3, 44.3)];
    render(
      <AppMapView
        controller={controller}
        initialCenter={sanaa}
        initialZoom={11}
        markers={near}
        onMarkerTap={onMarkerTap}
        clustered
      />,
    );
    await mapsShown();
    expect(clusterSizes()).toEqual([2]);
    // Markers inside a cluster have no pin element of their own.
    expect(pinIds()).toEqual(['far']);

    // Switched on only once the map is shown, so that just the camera movement after the tap runs
    // on the fake clock.
    vi.useFakeTimers();
    click(pins()[0]);
    act(() => vi.advanceTimersByTime(600));
    expect(onMarkerTap).toHaveBeenCalledWith('far');
    // Within 0.005 degrees rather than exact: Leaflet rounds positions to whole pixels, about
    // 0.0007 degrees each at this zoom.
    expect(controller.camera!.center.latitude).toBeCloseTo(15.3, 2);
    expect(controller.camera!.center.longitude).toBeCloseTo(44.3, 2);
    expect(controller.camera!.zoom).toBe(11);
  });

  it('spreads a cluster of markers at one point into pins 40 px from its centre', async () => {
    render(
      <AppMapView
        initialCenter={sanaa}
        initialZoom={17}
        markers={[marker('x', 15.3694, 44.191), marker('y', 15.3694, 44.191)]}
        clustered
      />,
    );
    await mapsShown();
    expect(clusterSizes()).toEqual([2]);
    const cluster = document.querySelector<HTMLElement>('[data-cluster-size]')!;
    // Read before the click, since the cluster element is gone once it has spread. `parseFloat`
    // drops the "px" from the inline style.
    const centre = { x: parseFloat(cluster.style.left), y: parseFloat(cluster.style.top) };
    click(cluster);
    expect(pinIds()).toEqual(['x', 'y']);
    expect(clusterSizes()).toEqual([]);
    for (const pin of pins()) {
      const at = { x: parseFloat(pin.style.left), y: parseFloat(pin.style.top) };
      // Zero digits allows a difference below 0.5 px, which leaves room for rounded pin positions.
      expect(Math.hypot(at.x - centre.x, at.y - centre.y)).toBeCloseTo(40, 0);
    }
  });

  it('reports the bounds after controller moves and keeps the zoom between 3 and 18', async () => {
    const controller = new AppMapController();
    const onBoundsChanged = vi.fn();
    render(
      <AppMapView
        controller={controller}
        initialCenter={sanaa}
        initialZoom={11}
        markers={[]}
        onBoundsChanged={onBoundsChanged}
      />,
    );
    await mapsShown();
    expect(controller.isReady).toBe(true);
    // Zoom 1 is below the lower limit, so the camera stops at 3.
    act(() => controller.move({ latitude: 12.78, longitude: 45.03 }, 1));
    expect(controller.camera!.zoom).toBe(3);
    const bounds = onBoundsChanged.mock.lastCall![0];
    expect(bounds.south).toBeLessThan(12.78);
    expect(bounds.north).toBeGreaterThan(12.78);
    act(() => controller.move({ latitude: 12.78, longitude: 45.03 }, 25));
    expect(controller.camera!.zoom).toBe(18);
    // Two moves give exactly two reports, so showing the map at its initial position must not
    // count as a change.
    expect(onBoundsChanged).toHaveBeenCalledTimes(2);
  });

  it('reports a tap on the map background', async () => {
    const onMapTap = vi.fn();
    render(<AppMapView initialCenter={sanaa} initialZoom={11} markers={[]} onMapTap={onMapTap} />);
    await mapsShown();
    // The container itself is the target, not a pin, so the click counts as a tap on the
    // background.
    click(document.querySelector('.leaflet-container')!);
    expect(onMapTap).toHaveBeenCalledTimes(1);
  });

  it('opens the credit line from its button and closes it at the next camera move', async () => {
    const controller = new AppMapController();
    render(<AppMapView controller={controller} initialCenter={sanaa} initialZoom={11} markers={[]} />);
    await mapsShown();
    const button = screen.getByRole('button', { name: '© OpenStreetMap · CARTO' });
    await userEvent.setup().click(button);
    // The button goes by the same wording; the `p` selector picks out the opened line.
    expect(screen.getByText('© OpenStreetMap · CARTO', { selector: 'p' })).toBeInTheDocument();
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // With no zoom given the controller keeps the current one; the change of centre alone must
    // close the line.
    act(() => controller.move({ latitude: 15, longitude: 44 }));
    expect(screen.queryByText('© OpenStreetMap · CARTO', { selector: 'p' })).toBeNull();
  });
});
