import type { ReactNode } from 'react';
import type { BlocBase } from './BlocBase';
import type { BlocType } from './BlocContext';
import { useBlocListener } from './BlocListener';
import { type StateCondition, useBuiltState } from './useBuiltState';

export interface BlocConsumerProps<S> {
  /** The holder, or its class to find the nearest provided one. */
  bloc: BlocBase<S> | BlocType<BlocBase<S>>;
  listenWhen?: StateCondition<S>;
  listener: (state: S) => void;
  buildWhen?: StateCondition<S>;
  builder: (state: S) => ReactNode;
}

/** `BlocListener` and `BlocBuilder` over the same holder. */
export function BlocConsumer<S>({ bloc, listenWhen, listener, buildWhen, builder }: BlocConsumerProps<S>) {
  useBlocListener(bloc, listener, listenWhen);
  const state = useBuiltState(bloc, buildWhen);
  return <>{builder(state)}</>;
}
