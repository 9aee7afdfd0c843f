import { createContext, useContext } from 'react';
import { BlocBase } from './BlocBase';

/** A state holder class (abstract ones included), used to find a provided instance. */
export type BlocType<B> = abstract new (...args: never[]) => B;

/** One provided instance and the providers above it. */
export interface ProvidedBloc {
  readonly bloc: BlocBase<unknown>;
  readonly parent: ProvidedBloc | null;
}

export const BlocContext = createContext<ProvidedBloc | null>(null);

/** The nearest provided instance of `type`, or undefined when there is none. */
export function lookupBloc<B>(node: ProvidedBloc | null, type: BlocType<B>): B | undefined {
  for (let at = node; at; at = at.parent) {
    if (at.bloc instanceof type) return at.bloc as B;
  }
  return undefined;
}

/** The nearest provided instance of `type`; throws when there is none. */
export function findBloc<B>(node: ProvidedBloc | null, type: BlocType<B>): B {
  const found = lookupBloc(node, type);
  if (found !== undefined) return found;
  throw new Error(
    `No ${type.name || 'state holder'} is provided above this component: wrap it in a <BlocProvider> of that class`,
  );
}

/** The instance itself, or the nearest provided one of the given class. */
export function useResolvedBloc<B extends BlocBase<unknown>>(source: B | BlocType<B>): B {
  const node = useContext(BlocContext);
  return source instanceof BlocBase ? source : findBloc(node, source as BlocType<B>);
}
