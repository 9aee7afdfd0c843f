import { Connectivity, type LinkType } from '@/platform/network/Connectivity';
import { ConnectionStatus } from './ConnectionStatus';

export enum InternetConnectionState {
  disconnected = 'disconnected',
  connected = 'connected',
}

const usableLinks: ReadonlySet<LinkType> = new Set([
  'mobile',
  'wifi',
  'ethernet',
  'vpn',
  'bluetooth',
  'other',
]);

/** Any usable link counts; no reachability probe is made, so a Wi-Fi without internet is "connected". */
function hasLink(types: readonly LinkType[]): boolean {
  return types.some((type) => usableLinks.has(type));
}

/**
 * `ConnectionStatus` over the platform's link report. It also publishes each change of the
 * links as connected or disconnected, for whoever wants to listen.
 */
export class InternetConnectionStatus extends ConnectionStatus {
  private readonly listeners = new Set<(state: InternetConnectionState) => void>();
  private previous: readonly LinkType[] | undefined;
  private readonly unsubscribe: () => void;

  constructor(private readonly connectivity: Connectivity = Connectivity.instance) {
    super();
    this.unsubscribe = connectivity.onChange((types) => this.onLinks(types));
  }

  async isConnected(): Promise<boolean> {
    return hasLink(await this.connectivity.linkTypes());
  }

  /** Hears every change of the link state; returns the unsubscribe function. */
  onStateChange(listener: (state: InternetConnectionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops following the platform; for tests and tear-down. */
  dispose(): void {
    this.unsubscribe();
    this.listeners.clear();
  }

  private onLinks(types: readonly LinkType[]): void {
    const previous = this.previous;
    if (previous && previous.length === types.length && previous.every((type, i) => type === types[i]))
      return;
    this.previous = [...types];
    const state = hasLink(types) ? InternetConnectionState.connected : InternetConnectionState.disconnected;
    for (const listener of this.listeners) listener(state);
  }
}
