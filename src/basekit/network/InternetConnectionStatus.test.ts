/*
 * Feeds hand-set link lists to the connection status and checks both its polled answers and the
 * states it publishes to a listener.
 */
import { FakeConnectivity } from '@/platform/network/FakeConnectivity';
import type { LinkType } from '@/platform/network/Connectivity';
import { InternetConnectionState, InternetConnectionStatus } from './InternetConnectionStatus';

describe('InternetConnectionStatus', () => {
  it.each<[LinkType[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['none', 'vpn'], true],
    [['other'], true],
    [['none'], false],
    [[], false],
  ])('links %j are connected: %s', async (links, connected) => {
    const status = new InternetConnectionStatus(new FakeConnectivity(links));
    expect(await status.isConnected()).toBe(connected);
    expect(await status.isNotConnected()).toBe(!connected);
  });

  it('publishes each change of the links once', () => {
    const links = new FakeConnectivity(['wifi']);
    const status = new InternetConnectionStatus(links);
    const states: InternetConnectionState[] = [];
    status.onStateChange((s) => states.push(s));
    links.set(['none']);
    // Same list as before, so onLinks returns early and publishes nothing.
    links.set(['none']);
    links.set(['mobile']);
    // Lists are compared, not states: the added vpn publishes connected a second time.
    links.set(['mobile', 'vpn']);
    links.set(['mobile', 'vpn']);
    status.dispose();
    // The listeners are cleared by dispose, so this loss of link adds no fourth state.
    links.set(['none']);
    expect(states).toEqual([
      InternetConnectionState.disconnected,
      InternetConnectionState.connected,
      InternetConnectionState.connected,
    ]);
  });
});
