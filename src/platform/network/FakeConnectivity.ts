/*
 * Keeps the links in memory and passes them to subscribers when a test sets them. Lists are copied
 * on the way in and out, so changing one outside leaves the state alone.
 */
import type { Connectivity as ConnectivityBase, LinkType } from './Connectivity';

/** Tests set the links with `set(...)`; listeners hear every change. */
export class FakeConnectivity implements ConnectivityBase {
  private types: LinkType[];
  private readonly listeners = new Set<(types: LinkType[]) => void>();

  constructor(types: LinkType[] = ['wifi']) {
    this.types = [...types];
  }

  linkTypes(): Promise<LinkType[]> {
    return Promise.resolve([...this.types]);
  }

  onChange(listener: (types: LinkType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(types: LinkType[]): void {
    this.types = [...types];
    // The new links are stored first, so a listener that calls `linkTypes()` already gets them.
    for (const listener of this.listeners) listener([...this.types]);
  }
}
