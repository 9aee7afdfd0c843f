/*
 * Gives a component the state to build with through React's external store hook. Store
 * notifications and snapshot reads both pass through one step, which remembers the last state seen
 * apart from the last one accepted.
 */
import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from './BlocBase';
import { type BlocType, useResolvedBloc } from './BlocContext';

export type StateCondition<S> = (previous: S, current: S) => boolean;

interface Built<S> {
  readonly bloc: BlocBase<S>;
  seen: S;
  built: S;
}

/** The state to build with: it only moves on to states that `buildWhen` accepts. */
export function useBuiltState<S>(
  source: BlocBase<S> | BlocType<BlocBase<S>>,
  buildWhen: StateCondition<S> | undefined,
): S {
  const bloc = useResolvedBloc(source);
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const record = useRef<Built<S> | null>(null);

  // Every state passes through here once, so `buildWhen` sees each previous state.
  const advance = useCallback(
    (state: S): Built<S> => {
      const current = record.current;
      if (!current || current.bloc !== bloc) {
        record.current = { bloc, seen: state, built: state };
        return record.current;
      }
      // Snapshots are read repeatedly, so a state already seen must not be put to the condition
      // again.
      if (current.seen === state) return current;
      const when = buildWhenRef.current;
      if (!when || when(current.seen, state)) current.built = state;
      // Moves on even after a refusal: with states 1, 2, 3 and 2 refused, `built` stays 1 and the
      // next comparison is 2 with 3.
      current.seen = state;
      return current;
    },
    [bloc],
  );

  const subscribe = useCallback(
    (notify: () => void) =>
      bloc.subscribe((state) => {
        advance(state);
        notify();
      }),
    [bloc, advance],
  );

  const getSnapshot = () => advance(bloc.state).built;

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
