import type * as Leaflet from 'leaflet';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { type LeafletModule, loadLeaflet } from './loadLeaflet';

export type MapEngine = { readonly L: LeafletModule; readonly map: Leaflet.Map };

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Loads the map engine when the component is first shown and builds its map in `container`.
 * `build` runs once; what it returns is torn down when the component leaves the screen.
 * Gives null until the map exists (the grey surface shows meanwhile).
 */
export function useLeafletMap(
  container: RefObject<HTMLDivElement | null>,
  logName: string,
  build: (L: LeafletModule, element: HTMLDivElement) => { map: Leaflet.Map; teardown?: () => void },
): MapEngine | null {
  const [engine, setEngine] = useState<MapEngine | null>(null);
  const buildRef = useRef(build);
  buildRef.current = build;

  useEffect(() => {
    let cancelled = false;
    let built: { map: Leaflet.Map; teardown?: () => void } | null = null;
    loadLeaflet()
      .then((L) => {
        if (cancelled || !container.current) return;
        built = buildRef.current(L, container.current);
        setEngine({ L, map: built.map });
      })
      .catch((e: unknown) => console.warn(`${logName}: the map could not be shown`, e));
    return () => {
      cancelled = true;
      built?.teardown?.();
      built?.map.remove();
      setEngine(null);
    };
  }, [container, logName]);

  return engine;
}
