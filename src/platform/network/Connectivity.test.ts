/*
 * Checks both connectivity implementations without a real network. The web one is driven by a
 * mocked `onLine` getter and events dispatched on the window; the Capacitor one is checked through
 * its status mapping alone.
 */
import { toLinkTypes } from './CapacitorConnectivity';
import { WebConnectivity } from './WebConnectivity';

describe('WebConnectivity', () => {
  it('follows the browser going offline and online', async () => {
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
    const links = new WebConnectivity();
    expect(await links.linkTypes()).toEqual(['other']);
    const seen: string[][] = [];
    const stop = links.onChange((types) => seen.push(types));
    // The getter changes before the event, because the listener is given what `onLine` says when
    // the event fires.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop()`, so it must add no third entry to `seen`.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([['none'], ['other']]);
  });
});

describe('CapacitorConnectivity', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' as const }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' as const }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' as const }, ['other']],
    [{ connected: false, connectionType: 'wifi' as const }, ['none']],
    [{ connected: false, connectionType: 'none' as const }, ['none']],
  ])('reads %j as %j', (status, links) => {
    expect(toLinkTypes(status)).toEqual(links);
  });
});
