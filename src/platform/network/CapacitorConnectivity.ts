/*
 * Reports the phone's link as a list of one kind. The plugin is loaded by dynamic import, so the
 * current status and the change feed both arrive asynchronously, and both pass through
 * `toLinkTypes`.
 */
import type { ConnectionStatus } from '@capacitor/network';
import type { Connectivity as ConnectivityBase, LinkType } from './Connectivity';

const loadPlugin = () => import('@capacitor/network').then((module) => module.Network);

/** The phone's own report of its link, through the Capacitor network plugin. */
export class CapacitorConnectivity implements ConnectivityBase {
  async linkTypes(): Promise<LinkType[]> {
    const network = await loadPlugin();
    return toLinkTypes(await network.getStatus());
  }

  onChange(listener: (types: LinkType[]) => void): () => void {
    let remove: (() => void) | null = null;
    let stopped = false;
    void loadPlugin()
      .then((network) =>
        network.addListener('networkStatusChange', (status) => listener(toLinkTypes(status))),
      )
      .then((handle) => {
        remove = () => void handle.remove();
        // An unsubscribe made before the handle arrived found `remove` still null and could only
        // set the flag, so the listener is taken off here.
        if (stopped) remove();
      })
      .catch((e: unknown) => console.error('CapacitorConnectivity: cannot follow the network', e));
    return () => {
      stopped = true;
      remove?.();
    };
  }
}

export function toLinkTypes(status: ConnectionStatus): LinkType[] {
  // Checked before the type: a disconnected status that still says 'wifi' gives 'none'.
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected over a link of no known kind: still a link.
      return ['other'];
  }
}
