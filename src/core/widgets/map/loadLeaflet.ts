import type * as Leaflet from 'leaflet';

export type LeafletModule = typeof Leaflet;

let loading: Promise<LeafletModule> | null = null;

/**
 * The map engine and its style sheet, fetched the first time a map is shown so that neither
 * weighs on screens without a map. A failed fetch (offline) is tried again next time.
 */
export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
    .then(([mod]) => ((mod as { default?: LeafletModule }).default ?? mod) as LeafletModule)
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}
