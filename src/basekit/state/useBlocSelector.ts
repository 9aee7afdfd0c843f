import { dequal } from 'dequal';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from './BlocBase';
import { type BlocType, useResolvedBloc } from './BlocContext';

interface Selection<S, R> {
  readonly bloc: BlocBase<S>;
  readonly state: S;
  readonly selector: (state: S) => R;
  readonly value: R;
}

/**
 * A part of a holder's state; the component re-renders only when that part changes
 * (deep equality unless `equality` is given). `source` is a holder or its class.
 */
export function useBlocSelector<S, R>(
  source: BlocBase<S> | BlocType<BlocBase<S>>,
  selector: (state: S) => R,
  equality: (previous: R, next: R) => boolean = dequal,
): R {
  const bloc = useResolvedBloc(source);
  const cache = useRef<Selection<S, R> | null>(null);

  const subscribe = useCallback((notify: () => void) => bloc.subscribe(() => notify()), [bloc]);

  const getSnapshot = (): R => {
    const state = bloc.state;
    const last = cache.current;
    if (last && last.bloc === bloc && last.state === state && last.selector === selector) return last.value;
    const next = selector(state);
    // Keep the previous value when equal, so React sees no change.
    const value = last && last.bloc === bloc && equality(last.value, next) ? last.value : next;
    cache.current = { bloc, state, selector, value };
    return value;
  };

  const value = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);

  // React subscribes to the store after paint in a render that is not urgent. A change made
  // meanwhile (a provider starting its first load in its layout effect) would be painted a frame
  // late, the stale state first: until then a subscription of its own redraws before paint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef({ value, getSnapshot });
  const bridge = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    shown.current = { value, getSnapshot };
  });
  useLayoutEffect(() => {
    const stop = bloc.subscribe(() => {
      if (shown.current.getSnapshot() !== shown.current.value) redraw();
    });
    bridge.current = stop;
    return () => {
      stop();
      bridge.current = undefined;
    };
  }, [bloc]);
  // React's own subscription is in place from here on.
  useEffect(() => {
    bridge.current?.();
    bridge.current = undefined;
  });
  return value;
}
