import { type DependencyList, type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

function same(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * Runs `load` once the component is mounted and again whenever `deps` change, never twice for
 * the same deps: strict mode sets a new component's effects up twice, and a screen that loads in
 * a plain effect would send every first request twice. It runs before the browser paints, so a
 * load that tells it is loading at once draws its placeholders in the screen's first frame,
 * never a frame of "nothing here".
 */
export function useLoadOnce(load: () => void, deps: DependencyList): void {
  const last = useRef<DependencyList | undefined>(undefined);
  const loadRef = useRef(load);
  loadRef.current = load;
  useLayoutEffect(() => {
    if (last.current !== undefined && same(last.current, deps)) return;
    last.current = deps;
    loadRef.current();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps are the trigger
  }, deps);
}

/** True while the component is mounted: late answers check it before they touch the screen. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
