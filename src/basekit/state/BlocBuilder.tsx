import type { ReactNode } from 'react';
import type { BlocBase } from './BlocBase';
import type { BlocType } from './BlocContext';
import { type StateCondition, useBuiltState } from './useBuiltState';

export interface BlocBuilderProps<S> {
  /** The holder, or its class to find the nearest provided one. */
  bloc: BlocBase<S> | BlocType<BlocBase<S>>;
  /** Called with the previous and the new state; rebuild only when it answers true. */
  buildWhen?: StateCondition<S>;
  builder: (state: S) => ReactNode;
}

/** Renders `builder` with the holder's state, again on every (accepted) change. */
export function BlocBuilder<S>({ bloc, buildWhen, builder }: BlocBuilderProps<S>) {
  const state = useBuiltState(bloc, buildWhen);
  return <>{builder(state)}</>;
}
