import type { Connectivity as ConnectivityBase, LinkType } from './Connectivity';

/**
 * The browser only knows whether it is online, not over what: an online browser reports
 * one link of kind "other".
 */
export class WebConnectivity implements ConnectivityBase {
  constructor(private readonly target: Window = window) {}

  linkTypes(): Promise<LinkType[]> {
    return Promise.resolve(this.current());
  }

  onChange(listener: (types: LinkType[]) => void): () => void {
    const notify = () => listener(this.current());
    this.target.addEventListener('online', notify);
    this.target.addEventListener('offline', notify);
    return () => {
      this.target.removeEventListener('online', notify);
      this.target.removeEventListener('offline', notify);
    };
  }

  private current(): LinkType[] {
    return this.target.navigator.onLine ? ['other'] : ['none'];
  }
}
