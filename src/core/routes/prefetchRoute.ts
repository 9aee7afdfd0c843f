import { useEffect } from 'react';
import { whenIdle } from '@/basekit/scheduling/whenIdle';
import { AppNavigation } from './AppNavigation';

const asked = new Set<string>();

/**
 * Fetches the code of the named routes' screens at the next idle moment, once per app run: the
 * likely next tap then opens its screen without waiting for the network.
 */
export function prefetchRoutesWhenIdle(names: readonly string[]): () => void {
  const fresh = names.filter((name) => !asked.has(name));
  if (fresh.length === 0) return () => {};
  for (const name of fresh) asked.add(name);
  return whenIdle(() => {
    for (const name of fresh) void AppNavigation.preload(name);
  });
}

/** `prefetchRoutesWhenIdle` once `ready` holds (the list's first real items are drawn). */
export function usePrefetchRoutes(names: readonly string[], ready = true): void {
  const key = names.join('\n');
  useEffect(() => {
    if (!ready || key === '') return;
    prefetchRoutesWhenIdle(key.split('\n'));
  }, [key, ready]);
}

/** Forgets which routes were prefetched; for tests. */
export function resetPrefetchedRoutes(): void {
  asked.clear();
}
