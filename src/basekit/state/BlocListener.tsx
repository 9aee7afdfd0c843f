import { type ReactNode, useEffect, useRef } from 'react';
import type { BlocBase } from './BlocBase';
import { type BlocType, useResolvedBloc } from './BlocContext';
import type { StateCondition } from './useBuiltState';

/**
 * Calls `listener` for every state change after mount (never for the state the
 * component mounted with), when `listenWhen` answers true or is absent.
 */
export function useBlocListener<S>(
  source: BlocBase<S> | BlocType<BlocBase<S>>,
  listener: (state: S) => void,
  listenWhen?: StateCondition<S>,
): void {
  const bloc = useResolvedBloc(source);
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  listenerRef.current = listener;
  listenWhenRef.current = listenWhen;

  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const when = listenWhenRef.current;
      const call = !when || when(previous, state);
      previous = state;
      if (call) listenerRef.current(state);
    });
  }, [bloc]);
}

export interface BlocListenerProps<S> {
  /** The holder, or its class to find the nearest provided one. */
  bloc: BlocBase<S> | BlocType<BlocBase<S>>;
  listenWhen?: StateCondition<S>;
  listener: (state: S) => void;
  children?: ReactNode;
}

/** Runs side effects (navigation, toasts) on state changes; renders its children as they are. */
export function BlocListener<S>({ bloc, listenWhen, listener, children }: BlocListenerProps<S>) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}
