/*
 * Checks two maps running on real Leaflet inside jsdom: one that the owner steers through a
 * controller, and a small still one. Each test waits for the map to be shown, then reads the
 * camera, the callback or the class names Leaflet leaves on its elements.
 */
import { act, render, screen } from '@testing-library/react';
import { AppMapController } from './AppMapController';
import { AppMapPicker } from './AppMapPicker';
import { AppMiniMap } from './AppMiniMap';
import { mapsShown } from './mapTestKit';

beforeEach(() => {
  // jsdom reports 0 for both sizes, and Leaflet measures its container with them.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
});

describe('AppMapPicker', () => {
  it('reports the map centre after every camera move, within zoom 3 to 18', async () => {
    const controller = new AppMapController();
    const onCenterChanged = vi.fn();
    render(
      <AppMapPicker
        controller={controller}
        initialCenter={{ latitude: 13.5795, longitude: 44.0209 }}
        initialZoom={11}
        onCenterChanged={onCenterChanged}
      />,
    );
    await mapsShown();
    expect(controller.isReady).toBe(true);
    act(() => controller.move({ latitude: 15.3694, longitude: 44.191 }, 16));
    expect(onCenterChanged).toHaveBeenLastCalledWith({ latitude: 15.3694, longitude: 44.191 });
    // Asks for 30 and gets 18, because Leaflet clamps the zoom passed to `setView` to the map's
    // limits.
    act(() => controller.move({ latitude: 15.3694, longitude: 44.191 }, 30));
    expect(controller.camera!.zoom).toBe(18);
    expect(screen.getByRole('button', { name: '© OpenStreetMap · CARTO' })).toBeInTheDocument();
  });

  it('makes a move asked for before the map was shown', async () => {
    const controller = new AppMapController();
    // No map is attached yet, so the controller stores this move and replays it on attach; the
    // camera ends at zoom 14, not the initial 11.
    controller.move({ latitude: 12.78, longitude: 45.03 }, 14);
    render(
      <AppMapPicker
        controller={controller}
        initialCenter={{ latitude: 15.3694, longitude: 44.191 }}
        initialZoom={11}
        onCenterChanged={() => {}}
      />,
    );
    await mapsShown();
    expect(controller.camera?.zoom).toBe(14);
    expect(controller.camera!.center).toEqual({ latitude: 12.78, longitude: 45.03 });
  });
});

describe('AppMiniMap', () => {
  it('shows one still pin and the short credit, and takes no gestures', async () => {
    const view = render(<AppMiniMap point={{ latitude: 15.3694, longitude: 44.191 }} />);
    await mapsShown();
    const map = view.container.querySelector<HTMLElement>('.leaflet-container')!;
    // Leaflet adds these classes when dragging and pinch zoom are on, and its keyboard handler
    // makes the container focusable, so their absence shows that the gestures are off.
    expect(map.classList.contains('leaflet-grab')).toBe(false);
    expect(map.classList.contains('leaflet-touch-zoom')).toBe(false);
    expect(map.tabIndex).toBe(-1);
    const pin = view.container.querySelector('.leaflet-marker-icon')!;
    expect(pin.classList.contains('leaflet-interactive')).toBe(false);
    expect(screen.getByText('© OSM · CARTO')).toBeInTheDocument();
  });
});
